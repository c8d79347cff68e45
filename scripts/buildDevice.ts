/**
 * The web bundle of the Android and iOS app: a production build whose settings come from the
 * `VITE_*` variables of this environment. They are checked before building, so a missing or
 * faulty setting stops the build here rather than the app on a phone. Nothing is printed but
 * the name of a faulty setting: the values include the booking password.
 */
import { build } from 'vite';
import { parseSettings, type Environment } from '../src/config/settings';

const environment: Environment = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => key.startsWith('VITE_')),
);
try {
  if (parseSettings(environment).buildKind !== 'production') {
    throw new Error('Setting VITE_BUILD_KIND must be production for the device build');
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : 'The settings are not valid');
  process.exit(1);
}
await build({ mode: 'production' });
