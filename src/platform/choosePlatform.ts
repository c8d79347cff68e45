import type { Settings } from '../config/settings';
import type { PlatformServices } from './platformServices';

export type NativeOs = 'android' | 'ios';

export interface ChosenPlatform {
  readonly services: PlatformServices;
  /** Called once the app has drawn its first frame (the device build hides its splash). */
  readonly afterFirstPaint: () => void;
}

export interface PlatformChoice {
  /** The native platform the app runs on, or undefined in a browser. */
  readonly nativeOs: NativeOs | undefined;
  readonly device: (os: NativeOs) => Promise<ChosenPlatform>;
  readonly browser: () => PlatformServices;
}

/** The device adapters inside the Android and iOS app, the browser adapters anywhere else. */
export async function choosePlatform(choice: PlatformChoice): Promise<ChosenPlatform> {
  if (choice.nativeOs !== undefined) return choice.device(choice.nativeOs);
  return { services: choice.browser(), afterFirstPaint: () => undefined };
}

/** The bridge the native shell puts on `window` before the page's scripts run. */
export interface NativeBridge {
  readonly isNativePlatform?: () => boolean;
  readonly getPlatform?: () => string;
}

/**
 * Which native platform the shell's bridge reports; no bridge, a partial one or any other
 * platform counts as a browser. Read from the global, so that the start needs no plugin library.
 */
export function nativeOsOf(bridge: NativeBridge | undefined): NativeOs | undefined {
  if (typeof bridge?.isNativePlatform !== 'function' || typeof bridge.getPlatform !== 'function') {
    return undefined;
  }
  if (!bridge.isNativePlatform()) return undefined;
  const platform = bridge.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : undefined;
}

/**
 * A production build must check the patient service's certificate. Without a pinning adapter
 * every request would be refused with a dialog; the app refuses to start instead.
 */
export function refusesToStart(
  settings: Pick<Settings, 'buildKind'>,
  services: Pick<PlatformServices, 'certificatePinning'>,
): boolean {
  return settings.buildKind === 'production' && services.certificatePinning === undefined;
}
