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

/** Which native platform Capacitor reports; anything else counts as a browser. */
export function nativeOsOf(capacitor: {
  isNativePlatform(): boolean;
  getPlatform(): string;
}): NativeOs | undefined {
  if (!capacitor.isNativePlatform()) return undefined;
  const platform = capacitor.getPlatform();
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
