import { noBiometrics } from '../biometrics';
import { noPrivacyCover } from '../privacyCover';
import { PRODUCTION_BUNDLE } from '../../config/bundleKind';
import type { Settings } from '../../config/settings';
import { FetchTransport } from '../fetchTransport';
import type { PlatformServices } from '../platformServices';
import { SimulatedCalendar } from '../simulated/SimulatedCalendar';
import { SimulatedDevice } from '../simulated/SimulatedDevice';
import { SimulatedFiles } from '../simulated/SimulatedFiles';
import { ShortTimeoutTransport } from '../simulated/ShortTimeoutTransport';
import { SimulatedGallery } from '../simulated/SimulatedGallery';
import { SimulatedPrivacyCover } from '../simulated/SimulatedPrivacyCover';
import { SimulatedShare } from '../simulated/SimulatedShare';
import { BrowserCalendar } from './BrowserCalendar';
import { BrowserDevice } from './BrowserDevice';
import { BrowserFiles } from './BrowserFiles';
import { BrowserGallery } from './BrowserGallery';
import { BrowserShare } from './BrowserShare';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import { IframeWebView } from './IframeWebView';
import { LocalStoragePreferences } from './localStoragePreferences';
import { MemorySecureStore } from './MemorySecureStore';
import { UnavailableWebView } from './UnavailableWebView';

/**
 * The adapters of the browser build. A sandbox build with the simulated device takes the device,
 * biometrics, secure store and URL launcher from it and records its files, calendar events and
 * gallery pictures, shared files and app switcher covers (and exposes it to end-to-end tests); any other build gets a plain browser tab's.
 */
export function browserPlatformServices(
  settings: Pick<Settings, 'buildKind' | 'simulatedDevice'>,
  win: Window = window,
): PlatformServices {
  const shared = {
    transport: new FetchTransport(),
    // The browser does TLS itself.
    certificatePinning: undefined,
    preferences: new LocalStoragePreferences(win.localStorage),
    // Only a sandbox build frames pages: a same-origin frame is no security boundary.
    webView:
      !PRODUCTION_BUNDLE && settings.buildKind === 'sandbox'
        ? new IframeWebView()
        : new UnavailableWebView(),
  };
  if (!PRODUCTION_BUNDLE && settings.buildKind === 'sandbox' && settings.simulatedDevice) {
    const device = SimulatedDevice.forPage(win);
    device.exposeForTests(win);
    return {
      ...shared,
      transport: device.config.shortTimeouts
        ? new ShortTimeoutTransport(shared.transport)
        : shared.transport,
      device,
      biometrics: device,
      secureStore: device,
      urlLauncher: device,
      files: new SimulatedFiles(
        (kind, detail) => device.record(kind, detail),
        new BrowserFiles(win),
      ),
      calendar: new SimulatedCalendar(
        (kind, detail) => device.record(kind, detail),
        new BrowserCalendar(win),
      ),
      gallery: new SimulatedGallery(
        (kind, detail) => device.record(kind, detail),
        new BrowserGallery(win),
      ),
      share: new SimulatedShare(
        (kind, detail) => device.record(kind, detail),
        new BrowserShare(win),
      ),
      privacyCover: new SimulatedPrivacyCover(
        (kind, detail) => device.record(kind, detail),
        win.document,
      ),
    };
  }
  return {
    ...shared,
    device: new BrowserDevice(),
    biometrics: noBiometrics,
    secureStore: new MemorySecureStore(),
    urlLauncher: new BrowserUrlLauncher(win),
    files: new BrowserFiles(win),
    calendar: new BrowserCalendar(win),
    gallery: new BrowserGallery(win),
    share: new BrowserShare(win),
    privacyCover: noPrivacyCover,
  };
}
