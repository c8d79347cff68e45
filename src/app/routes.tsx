import { useEffect } from 'react';
import type { RouteSpec } from '../navigation/Navigator';
import { lazyScreen, type LazyScreen } from '../navigation/lazyScreen';
import { SplashScreen } from '../splash/SplashScreen';
import { afterNextPaint } from '../utils/frames';

/**
 * Named routes; each opens a new instance of its screen. Every screen is a chunk of its own,
 * fetched when first opened or, after the first screen shows, while the browser is idle: add a
 * route as one more `lazyScreen` entry, never with a static import, which would put the screen
 * back into the start-up chunk.
 */
export const routeTable: Readonly<Record<string, LazyScreen>> = {
  '/start_screen': lazyScreen(
    () => import('../start/view/StartPage'),
    (m) => <m.StartPage />,
  ),
  '/login': lazyScreen(
    () => import('../start/view/StartPage'),
    (m) => <m.StartPage />,
  ),
  '/register': lazyScreen(
    () => import('../start/view/StartPage'),
    (m) => <m.StartPage />,
  ),
  '/your_process': lazyScreen(
    () => import('../your_process/view/YourProcessScreen'),
    (m) => <m.YourProcessScreen />,
  ),
  '/medical_reports': lazyScreen(
    () => import('../medical_report/view/MedicalReportScreen'),
    (m) => <m.MedicalReportScreen />,
  ),
  '/medical_recipes': lazyScreen(
    () => import('../medical_recipes/view/MedicalRecipesScreen'),
    (m) => <m.MedicalRecipesScreen />,
  ),
  '/image_reports': lazyScreen(
    () => import('../image_report/view/ImageReportScreen'),
    (m) => <m.ImageReportScreen />,
  ),
  '/covid': lazyScreen(
    () => import('../covid19/view/Covid19Screen'),
    (m) => <m.Covid19Screen />,
  ),
  '/forms': lazyScreen(
    () => import('../forms/view/FormsScreen'),
    (m) => <m.FormsScreen />,
  ),
  '/covid_illness': lazyScreen(
    () => import('../covid19_illness/view/Covid19IllnessScreen'),
    (m) => <m.Covid19IllnessScreen />,
  ),
  '/covid_vacine': lazyScreen(
    () => import('../covid19_vaccine/view/Covid19VaccineScreen'),
    (m) => <m.Covid19VaccineScreen />,
  ),
  '/green_certificate': lazyScreen(
    () => import('../green_certificate/view/GreenCertificateScreen'),
    (m) => <m.GreenCertificateScreen />,
  ),
  '/your_results': lazyScreen(
    () => import('../your_results/view/YourResultsScreen'),
    (m) => <m.YourResultsScreen />,
  ),
  '/your_tests': lazyScreen(
    () => import('../your_tests/view/YourTestsScreen'),
    (m, args) => <m.YourTestsScreen args={args} />,
  ),
  '/appointments': lazyScreen(
    () => import('../appointments/view/AppointmentsScreen'),
    (m) => <m.AppointmentsScreen />,
  ),
  '/add_appointment': lazyScreen(
    () => import('../appointments/view/AddAppointmentScreen'),
    (m) => <m.AddAppointmentScreen />,
  ),
  '/children_list': lazyScreen(
    () => import('../children/view/ChildrenPage'),
    (m) => <m.ChildrenPage />,
  ),
  '/add_child': lazyScreen(
    () => import('../add_child/view/AddChildPage'),
    (m) => <m.AddChildPage />,
  ),
  '/your_network': lazyScreen(
    () => import('../assistant_network/view/YourNetworkScreen'),
    (m) => <m.YourNetworkScreen />,
  ),
  '/profile': lazyScreen(
    () => import('../profile/view/ProfileScreen'),
    (m) => <m.ProfileScreen />,
  ),
  '/settings': lazyScreen(
    () => import('../settings/view/SettingsScreen'),
    (m) => <m.SettingsScreen />,
  ),
  '/about_us': lazyScreen(
    () => import('../settings/view/AboutUsScreen'),
    (m) => <m.AboutUsScreen />,
  ),
  '/add_result': lazyScreen(
    () => import('../add_result/view/AddResultPage'),
    (m) => <m.AddResultPage />,
  ),
  '/side_effects': lazyScreen(
    () => import('../side_effects/view/SideEffectsScreen'),
    (m) => <m.SideEffectsScreen />,
  ),
  '/side_effects_dialog': lazyScreen(
    () => import('../side_effects/view/SideEffectsDialogScreen'),
    (m) => <m.SideEffectsDialogScreen />,
  ),
};

const onBoardingScreen = lazyScreen(
  () => import('../your_process/view/OnBoardingScreen'),
  (m) => <m.OnBoardingScreen />,
);

/**
 * The screen a start opens after the splash: a cold start holds no token, so it is the start
 * screen. Home comes after a sign-in, which leaves the idle prefetch of every screen ample time.
 */
function preloadNextScreen(): Promise<unknown> {
  return routeTable['/start_screen']?.preload() ?? Promise.resolve();
}

/**
 * Starts fetching the screen after the splash once the splash is on screen: its code then arrives
 * during the second the splash stays, instead of competing with it for the first paint.
 */
function PreloadAfterFirstPaint(): null {
  useEffect(() => afterNextPaint(() => void preloadNextScreen().catch(() => undefined)), []);
  return null;
}

/**
 * Any name: a table route, the onboarding pages (as a full-screen dialog page) for a name that
 * contains "/onBoarding", and the splash screen for everything else, the initial "/" included.
 * The splash is drawn from the start-up chunk itself.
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
      build: () => onBoardingScreen(args),
    };
  }
  return {
    name,
    arguments: args,
    transition: 'none',
    build: () => (
      <>
        <SplashScreen />
        <PreloadAfterFirstPaint />
      </>
    ),
  };
}
