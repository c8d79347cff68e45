import assignmentSvg from '@material-design-icons/svg/filled/assignment.svg?raw';
import medicationSvg from '@material-design-icons/svg/filled/medication.svg?raw';
import photoAlbumSvg from '@material-design-icons/svg/filled/photo_album.svg?raw';
import descriptionSvg from '@material-design-icons/svg/outlined/description.svg?raw';
import { iconFromSvg, type IconData } from '../../controls/AppIcon';

export interface HomeSection {
  readonly label: string;
  /** Asset path of a one-colour picture; else `icon`. */
  readonly imageAsset?: string;
  readonly icon?: IconData;
  /** Pushed on top of the home screen, so the back button returns here. */
  readonly route: string;
}

/** The seven sections, in this order in both layouts. */
export const HOME_SECTIONS: readonly HomeSection[] = [
  {
    label: 'your_process.calendar',
    imageAsset: 'assets/images/appointment_calendar.png',
    route: '/appointments',
  },
  {
    label: 'your_process.medical_reports',
    icon: iconFromSvg(descriptionSvg),
    route: '/medical_reports',
  },
  {
    label: 'your_process.image_reports',
    icon: iconFromSvg(photoAlbumSvg),
    route: '/image_reports',
  },
  {
    label: 'your_process.medical_recipes',
    icon: iconFromSvg(medicationSvg),
    route: '/medical_recipes',
  },
  { label: 'your_process.profile', imageAsset: 'assets/images/perfil_icon.png', route: '/profile' },
  { label: 'your_process.forms', icon: iconFromSvg(assignmentSvg), route: '/forms' },
  { label: 'your_process.covid', imageAsset: 'assets/images/covid_icon.png', route: '/covid' },
];
