import type { Settings } from '../config/settings';
import { nativeOsOf, type ChosenPlatform, type NativeBridge } from './choosePlatform';
import { capacitorPlugins } from './device/capacitorPlugins';
import { devicePlatformServices } from './device/devicePlatformServices';

/**
 * The production kind's platform binding, which its bundle takes in place of `bindPlatform.ts`:
 * the device adapters in the first chunk, since every start needs them, and no browser adapter
 * at all. Outside the Android and iOS app there is no platform: the app refuses to start.
 */
export async function bindPlatform(settings: Settings): Promise<ChosenPlatform | undefined> {
  const os = nativeOsOf((window as { Capacitor?: NativeBridge }).Capacitor);
  if (os === undefined) return undefined;
  return devicePlatformServices(settings, os, capacitorPlugins);
}
