import type { RouteSpec } from './Navigator';
import { SplashScreen } from '../splash/SplashScreen';
import { StartPage } from '../start/view/StartPage';
import { OnBoardingScreen } from '../your_process/view/OnBoardingScreen';
import { YourProcessScreen } from '../your_process/view/YourProcessScreen';

type ScreenBuilder = (args: unknown) => React.ReactNode;

/** Named routes; each opens a new instance of its screen. */
export const routeTable: Readonly<Record<string, ScreenBuilder>> = {
  '/start_screen': () => <StartPage />,
  '/login': () => <StartPage />,
  '/register': () => <StartPage />,
  '/your_process': () => <YourProcessScreen />,
};

/**
 * Any name: a table route, the onboarding pages (as a full-screen dialog page) for a name that
 * contains "/onBoarding", and the splash screen for everything else, the initial "/" included.
 */
export function buildRoute(name: string, args: unknown): RouteSpec {
  const screen = routeTable[name];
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
