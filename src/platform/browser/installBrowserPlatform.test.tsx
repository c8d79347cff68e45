/*
 * Checks which adapters browserPlatformServices picks for each mix of build kind and simulated
 * device, and that a production build puts no frame in the page. Each test calls the factory
 * afresh on the global window and tells the adapters apart by class, or by identity where one
 * object must fill several roles. The factory can leave state on that window, so the plain-tab
 * cases rely on the cleanup between tests. The sandbox expectations hold only while
 * PRODUCTION_BUNDLE is false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { noBiometrics } from '../biometrics';
import { noPrivacyCover } from '../privacyCover';
import { FetchTransport } from '../fetchTransport';
import { SimulatedCalendar } from '../simulated/SimulatedCalendar';
import { SimulatedDevice } from '../simulated/SimulatedDevice';
import { SimulatedPrivacyCover } from '../simulated/SimulatedPrivacyCover';
import { SimulatedShare } from '../simulated/SimulatedShare';
import { BrowserCalendar } from './BrowserCalendar';
import { BrowserDevice } from './BrowserDevice';
import { BrowserShare } from './BrowserShare';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import { IframeWebView } from './IframeWebView';
import { browserPlatformServices } from './installBrowserPlatform';
import { LocalStoragePreferences } from './localStoragePreferences';
import { MemorySecureStore } from './MemorySecureStore';
import { UnavailableWebView } from './UnavailableWebView';

afterEach(() => {
  // The simulated device test leaves its handle here; without the delete, the plain-tab cases
  // would find it where they expect undefined.
  delete window.__simulatedDevice;
  document.body.replaceChildren();
  localStorage.clear();
});

describe('browserPlatformServices', () => {
  it('gives a sandbox build with the simulated device its device, exposed to tests', () => {
    const services = browserPlatformServices({ buildKind: 'sandbox', simulatedDevice: true });
    expect(services.device).toBeInstanceOf(SimulatedDevice);
    // Identity, not class: a second SimulatedDevice would pass a class check and still be a
    // separate object with its own state.
    expect(services.biometrics).toBe(services.device);
    expect(services.secureStore).toBe(services.device);
    expect(services.urlLauncher).toBe(services.device);
    expect(services.calendar).toBeInstanceOf(SimulatedCalendar);
    expect(services.share).toBeInstanceOf(SimulatedShare);
    expect(services.privacyCover).toBeInstanceOf(SimulatedPrivacyCover);
    // Building the services records nothing. A missing handle fails here too, since the optional
    // call then gives undefined, which does not equal an empty list.
    expect(window.__simulatedDevice?.records()).toEqual([]);
  });

  it.each([
    { buildKind: 'sandbox', simulatedDevice: false },
    { buildKind: 'production', simulatedDevice: false },
  ] as const)('gives %j a plain browser tab, with no test handle', (settings) => {
    const services = browserPlatformServices(settings);
    expect(services.device).toBeInstanceOf(BrowserDevice);
    expect(services.biometrics).toBe(noBiometrics);
    expect(services.secureStore).toBeInstanceOf(MemorySecureStore);
    expect(services.urlLauncher).toBeInstanceOf(BrowserUrlLauncher);
    expect(services.calendar).toBeInstanceOf(BrowserCalendar);
    expect(services.share).toBeInstanceOf(BrowserShare);
    // A plain tab draws and records nothing when it goes to the background.
    expect(services.privacyCover).toBe(noPrivacyCover);
    expect(window.__simulatedDevice).toBeUndefined();
  });

  it('frames no page in a production browser build', () => {
    const services = browserPlatformServices({ buildKind: 'production', simulatedDevice: false });
    expect(services.webView).toBeInstanceOf(UnavailableWebView);
    const container = document.createElement('div');
    // UnavailableWebView reads neither the container nor the options, so no callback runs and the
    // container stays empty.
    services.webView.open(container, {
      url: 'https://portal.example/api/integration/generateJWTToken',
      profile: 'signIn',
      onNavigation: () => 'allow',
      allowScriptRequest: () => true,
      allowPermission: () => true,
      onLoadFinished: () => undefined,
    });
    expect(container.querySelector('iframe')).toBeNull();
  });

  it.each([true, false])(
    'shares the transport, preferences and web view (simulated %s)',
    (simulated) => {
      const services = browserPlatformServices({
        buildKind: 'sandbox',
        simulatedDevice: simulated,
      });
      // With the simulated device this holds while its config leaves shortTimeouts off; otherwise
      // the transport comes wrapped in a ShortTimeoutTransport.
      expect(services.transport).toBeInstanceOf(FetchTransport);
      expect(services.certificatePinning).toBeUndefined();
      expect(services.preferences).toBeInstanceOf(LocalStoragePreferences);
      expect(services.webView).toBeInstanceOf(IframeWebView);
    },
  );
});
