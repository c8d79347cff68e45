import type { Settings } from '../config/settings';
import { browserPlatformServices } from './browser/installBrowserPlatform';
import {
  choosePlatform,
  nativeOsOf,
  type ChosenPlatform,
  type NativeBridge,
} from './choosePlatform';

/**
 * The platform binding of every build but the production kind's (whose bundle resolves this
 * module to `bindPlatform.device.ts`): the device adapters inside the Android and iOS app,
 * fetched only there, and the browser and simulated adapters anywhere else.
 */
export function bindPlatform(settings: Settings): Promise<ChosenPlatform | undefined> {
  return choosePlatform({
    // The native shell's bridge is a global set before any script runs: the start needs no
    // plugin library to tell a phone from a browser.
    nativeOs: nativeOsOf((window as { Capacitor?: NativeBridge }).Capacitor),
    device: async (os) => {
      const [{ devicePlatformServices }, { capacitorPlugins }] = await Promise.all([
        import('./device/devicePlatformServices'),
        import('./device/capacitorPlugins'),
      ]);
      return devicePlatformServices(settings, os, capacitorPlugins);
    },
    browser: () => browserPlatformServices(settings),
  });
}
