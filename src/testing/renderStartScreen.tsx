/*
 * Mounts the start screen for tests with the real repositories, API client and navigator over fake
 * platform adapters. The options are first turned into stored preferences, a secure token, a
 * published version and a set of accepted tokens, and then the page is rendered, so its startup
 * checks find them in place. Requests end in the fake patient service, which answers the version
 * file and the profile. The returned handles let a test act as the user, change the fakes and read
 * the route stack. After a change made outside the user helper, settle lets the effects reach the
 * screen.
 */
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackBars } from '../controls/SnackBars';
import { AuthenticationRepositoryContext } from '../repository/authenticationContext';
import { initTranslations } from '../i18n/i18n';
import { Navigator, navigatorKey } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import type { Settings } from '../config/settings';
import { MemorySecureStore } from '../platform/browser/MemorySecureStore';
import type { OperatingSystem } from '../platform/device';
import { FakeBiometrics, type FakeBiometricsOptions } from '../platform/fakes/FakeBiometrics';
import { FakeDevice } from '../platform/fakes/FakeDevice';
import { FakePreferenceBackend } from '../platform/fakes/FakePreferenceBackend';
import { FakeUrlLauncher } from '../platform/fakes/FakeUrlLauncher';
import { FakeWebViewFactory } from '../platform/fakes/FakeWebViewFactory';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/httpTransport';
import { ApiProvider } from '../repository/ApiProvider';
import { AuthenticationRepository } from '../repository/AuthenticationRepository';
import {
  PREF_BIOMETRICS_SELECTED,
  PREF_LONG_TOKEN,
  PREF_SHOW_DISCLAIMER,
  PREF_SHOW_ONBOARDING,
} from '../repository/UserRepository';
import { FakeErrorDialogs } from './fakeErrorDialogs';
import { AlertUtils } from '../utils/AlertUtils';
import { firstStartScreen } from '../start/view/firstStartScreen';
import type { StartEnvironment, StartSettings } from '../start/view/startEnvironment';
import { StartPage } from '../start/view/StartPage';
import { testUserRepository } from './testUserRepository';

export const START_ROUTE = '/start_screen';

/**
 * These are the settings the screen sees; the API client gets a copy with a different buildKind in
 * renderStartScreen.
 */
export const testSettings: StartSettings & Pick<Settings, 'appVersionUrl'> = {
  buildKind: 'production',
  apiBaseUrl: 'https://api.health.test/api',
  signInAllowedHosts: ['cert.gov.test', 'sign.gov.test'],
  appInfoUrl: 'https://web.health.test/app-info',
  appVersionUrl: 'https://web.health.test/appversion?token=test',
  iosStoreUrl: 'https://store.test/ios',
  androidStoreUrl: 'https://store.test/android',
  privacyPolicyUrl: 'https://web.health.test/privacy',
  termsOfServiceUrl: 'https://web.health.test/terms',
};

/** The translations the start screen's tests read; every other key shows as itself. */
export function initStartTranslations() {
  // The loader ignores the language it is asked for, so switching the language keeps these texts.
  return initTranslations('en', () =>
    Promise.resolve({
      login: { biometric_reason: 'Identify yourself to see your health' },
      start: {
        disclaimer: 'Read our {privacy} and the {terms} first.',
        privacy_text: 'privacy policy',
        conditions_text: 'terms of service',
      },
    }),
  );
}

/**
 * The object holds the minimum version for each platform; 'empty' is a 200 without a body and
 * 'serverError' a 500.
 */
export type VersionFileAnswer = { android: string; ios: string } | 'empty' | 'serverError';

/** The two requests the start screen causes: the version file and the profile after sign-in. */
export class FakePatientService implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  /**
   * Tokens the profile request succeeds with. A token not in the set gets a 401, and a test may
   * add one after rendering.
   */
  readonly acceptedTokens = new Set<string>();

  /**
   * Public and read anew for each request, so a test can publish another version between two
   * checks.
   */
  constructor(public versionFile: VersionFileAnswer) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // An undefined body becomes an empty text, although the content type still says JSON.
    const json = (status: number, body: unknown): HttpResponse => ({
      status,
      headers: { 'content-type': 'application/json' },
      bodyText: body === undefined ? '' : JSON.stringify(body),
    });
    const url = new URL(request.url);
    // Comparing the pathname leaves the query out, so the "?token=test" of the version URL plays
    // no part.
    if (url.pathname === '/appversion') {
      const answer = this.versionFile;
      if (answer === 'serverError') return Promise.resolve(json(500, { title: 'Down' }));
      if (answer === 'empty') return Promise.resolve(json(200, undefined));
      // Nested as requiredVersion reads it: first the platform, then its "version" text.
      return Promise.resolve(
        json(200, { android: { version: answer.android }, ios: { version: answer.ios } }),
      );
    }
    if (url.pathname === '/api/mobile/patientProfile') {
      // The prefix is cut off, so acceptedTokens must hold bare tokens without "Bearer ".
      const token = (request.headers['Authorization'] ?? '').replace('Bearer ', '');
      if (!this.acceptedTokens.has(token)) return Promise.resolve(json(401, { title: 'No' }));
      return Promise.resolve(
        json(200, { patientId: 1, firstName: 'Laia', lastName: 'Serra Puig', md5: 'session' }),
      );
    }
    return Promise.resolve(json(404, { title: 'Not found' }));
  }
}

export interface StartScreenOptions {
  readonly os?: OperatingSystem;
  /**
   * Compared with the version file's entry for the chosen system; 2.1.0 when not given.
   */
  readonly installedVersion?: string;
  readonly versionFile?: VersionFileAnswer;
  /** Already shown (false) unless a test wants them shown. */
  readonly showOnBoarding?: boolean;
  readonly showDisclaimer?: boolean;
  readonly biometricSelected?: boolean;
  /**
   * Goes to the secure store, unlike the flags above, which are preferences.
   */
  readonly longToken?: string;
  readonly biometrics?: FakeBiometricsOptions;
  /** Whether this is the first start screen of the process. */
  readonly firstStart?: boolean;
  readonly acceptedTokens?: readonly string[];
}

/**
 * The start screen on a navigator of its own, with the real repositories over fake platform
 * adapters and a fake patient service. Other routes open as plain pages named after the route.
 */
export async function renderStartScreen(options: StartScreenOptions = {}) {
  // Preferences are stored as JSON texts, so a flag is written as "true" or "false".
  const preferences: Record<string, string> = {
    [PREF_SHOW_ONBOARDING]: JSON.stringify(options.showOnBoarding ?? false),
    [PREF_SHOW_DISCLAIMER]: JSON.stringify(options.showDisclaimer ?? false),
  };
  // Without the option the key stays absent, which lets a test tell a choice not yet made from a
  // stored false.
  if (options.biometricSelected !== undefined) {
    preferences[PREF_BIOMETRICS_SELECTED] = JSON.stringify(options.biometricSelected);
  }
  const backend = new FakePreferenceBackend(preferences);
  const secureStore = new MemorySecureStore();
  // Awaited before rendering, so the page cannot look for the token before it is there; it is
  // written as it is, not as JSON.
  if (options.longToken !== undefined) await secureStore.write(PREF_LONG_TOKEN, options.longToken);
  const biometrics = new FakeBiometrics(options.biometrics);
  // With the defaults the check passes: installed 2.1.0 against required 1.0.0 is decided by the
  // major part, 2 > 1. A test that publishes 2.2.0 gets the update dialog, since the majors are
  // equal and minor 1 is below 2.
  const service = new FakePatientService(options.versionFile ?? { android: '1.0.0', ios: '1.0.0' });
  for (const token of options.acceptedTokens ?? []) service.acceptedTokens.add(token);
  const dialogs = new FakeErrorDialogs();
  const api = new ApiProvider({
    settings: { ...testSettings, pinnedCertificateFingerprints: ['', ''], buildKind: 'sandbox' },
    transport: service,
    certificatePinning: undefined,
    dialogs,
  });
  const users = testUserRepository({ api, backend, secureStore, biometrics }).repository;
  const authentication = new AuthenticationRepository({ api, users, firstStatusDelayMs: 0 });
  const device = new FakeDevice(options.os ?? 'android', options.installedVersion ?? '2.1.0');
  const urlLauncher = new FakeUrlLauncher();
  const webView = new FakeWebViewFactory();
  const environment: StartEnvironment = {
    users,
    services: { device, biometrics, urlLauncher, webView },
    settings: testSettings,
    alerts: new AlertUtils(users),
  };

  // This flag is module state that outlives a single render, so it is set both ways each time, and
  // before the page mounts; otherwise one test's value could carry over into the next.
  firstStartScreen.pending = options.firstStart ?? false;
  const navigator = new Navigator((name) =>
    name === START_ROUTE
      ? { name, build: () => <StartPage environment={environment} /> }
      : {
          name,
          kind: name.includes('/onBoarding') ? 'fullscreenDialog' : 'page',
          // The heading shows the route name, so a test can recognise where the start screen went
          // without the real page.
          build: () => <h1>{name}</h1>,
        },
  );
  navigatorKey.current = navigator;
  void navigator.pushNamed(START_ROUTE);
  const view = render(
    <AuthenticationRepositoryContext.Provider value={authentication}>
      <NavigatorView navigator={navigator} />
      <SnackBars label="Notifications" />
    </AuthenticationRepositoryContext.Provider>,
  );
  // Lets the work started on mounting run before the test gets its handles.
  await settle();
  return {
    view,
    navigator,
    routeNames: () => navigator.routes.map((route) => route.name),
    users,
    api,
    backend,
    secureStore,
    biometrics,
    service,
    dialogs,
    device,
    urlLauncher,
    webView,
    user: userEvent.setup(),
  };
}

/** Lets pending promises and the renders they cause run. */
export function settle(): Promise<void> {
  return act(async () => {
    // Five promise turns come first, then one timer turn, before which the promise steps still
    // queued also finish. Work that waits on several timers in a row may need further calls.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
