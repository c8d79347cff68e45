import { parseSettings, SettingsError, type Environment } from '../src/config/settings';

/** The `VITE_*` variables of a process environment: the only ones a build may read. */
export function viteEnvironment(env: Readonly<Record<string, string | undefined>>): Environment {
  return Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('VITE_')));
}

/**
 * Why these settings cannot make the Android and iOS bundle, or undefined when they can: every
 * check of the app's start-up (addresses, the two pins and the seven signatures in their exact
 * written forms), and a production build kind. The text names the faulty setting and never holds
 * a value: the values include the booking password.
 */
export function deviceBuildProblem(environment: Environment): string | undefined {
  try {
    if (parseSettings(environment).buildKind !== 'production') {
      return 'Setting VITE_BUILD_KIND must be production for the device build';
    }
    return undefined;
  } catch (error) {
    return error instanceof SettingsError ? error.message : 'The settings are not valid';
  }
}
