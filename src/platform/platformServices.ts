/*
 * Holds the process's one set of platform adapters in a module variable. Start-up code passes the
 * set to `installPlatformServices`, and the rest reads it through `platformServices`, so callers
 * depend on the interfaces and not on a platform.
 */
import type { Biometrics } from './biometrics';
import type { Calendar } from './calendar';
import type { CertificatePinning } from './certificatePinning';
import type { Device } from './device';
import type { Files } from './files';
import type { Gallery } from './gallery';
import type { HttpTransport } from './httpTransport';
import type { PreferenceBackend } from './preferences';
import type { PrivacyCover } from './privacyCover';
import type { SecureStore } from './secureStore';
import type { Share } from './share';
import type { UrlLauncher } from './urlLauncher';
import type { WebViewFactory } from './webView';

/** The adapters of the platform the app runs on, chosen once at start-up. */
export interface PlatformServices {
  readonly transport: HttpTransport;
  /** Absent where the platform does TLS itself (the browser). */
  readonly certificatePinning: CertificatePinning | undefined;
  readonly preferences: PreferenceBackend;
  readonly secureStore: SecureStore;
  readonly biometrics: Biometrics;
  readonly device: Device;
  readonly urlLauncher: UrlLauncher;
  readonly webView: WebViewFactory;
  readonly files: Files;
  readonly calendar: Calendar;
  readonly gallery: Gallery;
  readonly share: Share;
  readonly privacyCover: PrivacyCover;
}

let installed: PlatformServices | undefined;

/**
 * A second call replaces the whole set; code that kept the earlier object goes on using it.
 */
export function installPlatformServices(services: PlatformServices): void {
  installed = services;
}

/**
 * Throws before installation, so call it when a service is needed and not while modules load,
 * which may be before start-up has run.
 */
export function platformServices(): PlatformServices {
  if (!installed) throw new Error('Platform services are used before start-up installed them');
  return installed;
}
