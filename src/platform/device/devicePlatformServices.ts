/*
 * Builds the set of platform services the app uses on a phone, by wrapping each native plugin in
 * an adapter and returning the adapters together as one object. The plugins, settings, operating
 * system name and window all come in as arguments, so the plugin imports here are types only and
 * vanish at compile time. Most adapters stand alone, but the device adapter also feeds background
 * events to biometrics, and the file adapter also serves sharing, so those two are created first.
 * The caller receives the services along with a callback for dismissing the splash screen.
 */
import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { NativeShellPlugin } from '@tavrune/native-shell';
import type { Settings } from '../../config/settings';
import type { PlatformServices } from '../platformServices';
import { CapacitorCalendar } from './CapacitorCalendar';
import { CapacitorDevice, type DevicePlugins } from './CapacitorDevice';
import { CapacitorFiles } from './CapacitorFiles';
import { CapacitorGallery } from './CapacitorGallery';
import { CapacitorPreferences } from './CapacitorPreferences';
import { CapacitorShare } from './CapacitorShare';
import { CapacitorUrlLauncher } from './CapacitorUrlLauncher';
import { DeviceBiometrics } from './DeviceBiometrics';
import { KeystoreSecureStore } from './KeystoreSecureStore';
import { NativeCertificatePinning } from './NativeCertificatePinning';
import { NativeHttpTransport } from './NativeHttpTransport';
import { NativePrivacyCover } from './NativePrivacyCover';
import { NativeWebView } from './NativeWebView';

/**
 * Each Pick narrows a plugin to the methods listed, so any object with just those methods
 * satisfies the type. An adapter that starts calling another plugin method needs it added here
 * too. The inherited shell is omitted and declared again below with the full plugin type, because
 * several adapters besides the device one receive it.
 */
export interface DeviceAdapterPlugins extends Omit<DevicePlugins, 'shell'> {
  readonly appLauncher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;
  readonly biometricAuth: Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;
  readonly browser: Pick<BrowserPlugin, 'open'>;
  readonly calendar: Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'>;
  readonly fileOpener: Pick<FileOpenerPlugin, 'openFile'>;
  readonly filesystem: Pick<
    FilesystemPlugin,
    'getUri' | 'writeFile' | 'stat' | 'deleteFile' | 'rmdir'
  >;
  readonly preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;
  readonly secureStorage: Pick<
    SecureStoragePlugin,
    'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'
  >;
  readonly share: Pick<SharePlugin, 'share'>;
  readonly shell: NativeShellPlugin;
  readonly splashScreen: Pick<SplashScreenPlugin, 'hide'>;
}

export interface DevicePlatform {
  readonly services: PlatformServices;
  /** Hides the launch splash; called once the app has drawn its first frame. */
  readonly afterFirstPaint: () => void;
}

/**
 * The adapters of the Android and iOS app. Every request to the patient service goes through
 * native HTTP with the pins; nothing of the simulated device or the framed web view is used.
 */
export function devicePlatformServices(
  settings: Pick<
    Settings,
    'apiBaseUrl' | 'pinnedCertificateFingerprints' | 'signInServerSignatures'
  >,
  os: 'android' | 'ios',
  plugins: DeviceAdapterPlugins,
  win: Window = window,
): DevicePlatform {
  // Held in a constant because the biometrics callback and the returned device service must share
  // one instance; a second CapacitorDevice would keep background listeners apart from the device
  // the app sees.
  const device = new CapacitorDevice(os, plugins);
  // The same instance is exposed as the files service and handed to CapacitorShare, so both work
  // through one file adapter.
  const files = new CapacitorFiles(plugins.filesystem, plugins.fileOpener);
  return {
    services: {
      transport: new NativeHttpTransport(plugins.shell, {
        apiBaseUrl: settings.apiBaseUrl,
        fingerprints: settings.pinnedCertificateFingerprints,
      }),
      certificatePinning: new NativeCertificatePinning(plugins.shell),
      preferences: new CapacitorPreferences(plugins.preferences),
      secureStore: new KeystoreSecureStore(plugins.secureStorage),
      biometrics: new DeviceBiometrics(plugins.biometricAuth, os, (listener) =>
        device.onBackground(listener),
      ),
      device,
      urlLauncher: new CapacitorUrlLauncher(os, plugins.browser, plugins.appLauncher),
      webView: new NativeWebView(plugins.shell, settings.signInServerSignatures, win),
      files,
      calendar: new CapacitorCalendar(plugins.calendar),
      gallery: new CapacitorGallery(plugins.shell, os),
      share: new CapacitorShare(files, plugins.share),
      privacyCover: new NativePrivacyCover(plugins.shell),
    },
    // Fire and forget: the caller gets nothing to await, and the catch turns a rejected hide into
    // undefined, so a splash failure cannot surface as an unhandled promise rejection.
    afterFirstPaint: () => void plugins.splashScreen.hide().catch(() => undefined),
  };
}
