import type { RouteSpec } from './Navigator';
import { AddAppointmentScreen } from '../appointments/view/AddAppointmentScreen';
import { AppointmentsScreen } from '../appointments/view/AppointmentsScreen';
import { ImageReportScreen } from '../image_report/view/ImageReportScreen';
import { MedicalRecipesScreen } from '../medical_recipes/view/MedicalRecipesScreen';
import { MedicalReportScreen } from '../medical_report/view/MedicalReportScreen';
import { SplashScreen } from '../splash/SplashScreen';
import { StartPage } from '../start/view/StartPage';
import { OnBoardingScreen } from '../your_process/view/OnBoardingScreen';
import { YourProcessScreen } from '../your_process/view/YourProcessScreen';
import { Covid19Screen } from '../covid19/view/Covid19Screen';
import { Covid19IllnessScreen } from '../covid19_illness/view/Covid19IllnessScreen';
import { Covid19VaccineScreen } from '../covid19_vaccine/view/Covid19VaccineScreen';
import { GreenCertificateScreen } from '../green_certificate/view/GreenCertificateScreen';
import { FormsScreen } from '../forms/view/FormsScreen';
import { YourResultsScreen } from '../your_results/view/YourResultsScreen';
import { YourTestsScreen } from '../your_tests/view/YourTestsScreen';
import { AddChildPage } from '../add_child/view/AddChildPage';
import { YourNetworkScreen } from '../assistant_network/view/YourNetworkScreen';
import { ChildrenPage } from '../children/view/ChildrenPage';
import { ProfileScreen } from '../profile/view/ProfileScreen';
import { AboutUsScreen } from '../settings/view/AboutUsScreen';
import { SettingsScreen } from '../settings/view/SettingsScreen';
import { AddResultPage } from '../add_result/view/AddResultPage';
import { SideEffectsDialogScreen } from '../side_effects/view/SideEffectsDialogScreen';
import { SideEffectsScreen } from '../side_effects/view/SideEffectsScreen';

type ScreenBuilder = (args: unknown) => React.ReactNode;

/** Named routes; each opens a new instance of its screen. */
export const routeTable: Readonly<Record<string, ScreenBuilder>> = {
  '/start_screen': () => <StartPage />,
  '/login': () => <StartPage />,
  '/register': () => <StartPage />,
  '/your_process': () => <YourProcessScreen />,
  '/medical_reports': () => <MedicalReportScreen />,
  '/medical_recipes': () => <MedicalRecipesScreen />,
  '/image_reports': () => <ImageReportScreen />,
  '/covid': () => <Covid19Screen />,
  '/forms': () => <FormsScreen />,
  '/covid_illness': () => <Covid19IllnessScreen />,
  '/covid_vacine': () => <Covid19VaccineScreen />,
  '/green_certificate': () => <GreenCertificateScreen />,
  '/your_results': () => <YourResultsScreen />,
  '/your_tests': (args) => <YourTestsScreen args={args} />,
  '/appointments': () => <AppointmentsScreen />,
  '/add_appointment': () => <AddAppointmentScreen />,
  '/children_list': () => <ChildrenPage />,
  '/add_child': () => <AddChildPage />,
  '/your_network': () => <YourNetworkScreen />,
  '/profile': () => <ProfileScreen />,
  '/settings': () => <SettingsScreen />,
  '/about_us': () => <AboutUsScreen />,
  '/add_result': () => <AddResultPage />,
  '/side_effects': () => <SideEffectsScreen />,
  '/side_effects_dialog': () => <SideEffectsDialogScreen />,
};

/**
 * Any name: a table route, the onboarding pages (as a full-screen dialog page) for a name that
 * contains "/onBoarding", and the splash screen for everything else, the initial "/" included.
 */
export function buildRoute(name: string, args: unknown): RouteSpec {
  // Own names only: "toString" and the like are no routes.
  const screen = Object.hasOwn(routeTable, name) ? routeTable[name] : undefined;
  if (screen) return { name, arguments: args, build: () => screen(args) };
  if (name.includes('/onBoarding')) {
    return {
      name,
      arguments: args,
      kind: 'fullscreenDialog',
      transition: 'fade',
      build: () => <OnBoardingScreen />,
    };
  }
  return { name, arguments: args, transition: 'none', build: () => <SplashScreen /> };
}
