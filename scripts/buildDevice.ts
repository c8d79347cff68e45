/**
 * The web bundle of the Android and iOS app: a production build whose settings come from the
 * `VITE_*` variables of this environment. They are checked before building, so a missing or
 * faulty setting (a pin or a signature in lower case or with the wrong separators too) stops the
 * build here rather than the app on a phone. Nothing is printed but the name of a faulty
 * setting: the values include the booking password.
 */
import { build } from 'vite';
import { deviceBuildProblem, viteEnvironment } from './deviceSettings';

const problem = deviceBuildProblem(viteEnvironment(process.env));
if (problem !== undefined) {
  console.error(problem);
  process.exit(1);
}
await build({ mode: 'production' });
