import infoSvg from '@material-design-icons/svg/filled/info.svg?raw';
import languageSvg from '@material-design-icons/svg/outlined/language.svg?raw';
import { iconFromSvg, type IconData } from '../controls/AppIcon';
import type { Translate } from './greeting';

/** One entry of the home menu; its translated `text` is also the value it is chosen by. */
export interface MenuChoice {
  /** Asset path of a one-colour picture, drawn 24 × 24 in the accent colour. */
  readonly imageAsset?: string;
  readonly text: string;
  /** Used when there is no `imageAsset`. */
  readonly icon?: IconData;
}

const INFO = iconFromSvg(infoSvg);
export const LANGUAGE_ICON = iconFromSvg(languageSvg);

/** The entries, in order, translated now: called at every build so they follow the language. */
export function buildMenuChoices(translate: Translate): MenuChoice[] {
  return [
    { text: translate('common.about_us'), icon: INFO },
    { text: translate('common.logout'), imageAsset: 'assets/images/logout.png' },
    { text: translate('common.language_change'), icon: LANGUAGE_ICON },
    { text: translate('common.config'), imageAsset: 'assets/images/about.png' },
  ];
}
