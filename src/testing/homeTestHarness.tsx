/*
 * Mounts the home screen for tests on the real navigator, user repository and API client, with
 * fakes for the transport, device, storage, biometrics and link opening. A request the screen
 * causes passes through the API client into the fake patient service, which records it and answers
 * by path. A test therefore steers the screen through the service's fields and reads the effects
 * from its request list. The setup is applied before the first render, so it already holds for
 * requests made while mounting. After a later change or a release of held requests, flush lets the
 * effects reach the screen.
 */
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initTranslations, type LanguageCode } from '../i18n/i18n';
import { AuthenticationRepositoryContext } from '../repository/authenticationContext';
import { Navigator, navigatorKey } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { MemorySecureStore } from '../platform/browser/MemorySecureStore';
import type { OperatingSystem } from '../platform/device';
import { FakeDevice } from '../platform/fakes/FakeDevice';
import { FakeBiometrics, type FakeBiometricsOptions } from '../platform/fakes/FakeBiometrics';
import { FakePreferenceBackend } from '../platform/fakes/FakePreferenceBackend';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/httpTransport';
import { FakeUrlLauncher } from '../platform/fakes/FakeUrlLauncher';
import { ApiProvider } from '../repository/ApiProvider';
import { AuthenticationRepository } from '../repository/AuthenticationRepository';
import { User } from '../models/User';
import { FakeErrorDialogs } from './fakeErrorDialogs';
import { AlertUtils } from '../utils/AlertUtils';
import type { HomeEnvironment } from '../your_process/view/homeEnvironment';
import { YourProcessScreen } from '../your_process/view/YourProcessScreen';
import { testUserRepository } from './testUserRepository';

/**
 * Both paths are written without the "/api" of the base URL, because pathOf strips it before
 * comparing.
 */
export const PROFILE_PATH = '/mobile/patientProfile';
export const LONG_TOKEN_PATH = '/integration/generateLongJWTToken';

/**
 * Serves both as the default profile answer and as the user set before rendering, so the two agree
 * unless a test changes the service's profile.
 */
export const LAIA = {
  patientId: 7,
  firstName: 'Laia',
  lastName: 'Serra Puig',
  sex: 'WOMAN',
  md5: 'session-of-laia',
};

/** The patient service as the home screen sees it; a profile request can be held back. */
export class FakePatientService implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  /**
   * Typed unknown so that a test can answer with a malformed body; undefined gives a 200 with an
   * empty body.
   */
  profile: unknown = LAIA;
  /**
   * Any value but 200 is answered with an empty body, and the profile is then ignored.
   */
  profileStatus = 200;
  /** The "jwt" of the long-token answer; absent: an answer without it. */
  longToken: string | undefined = 'test-long-token';
  /**
   * Looked at when a profile request arrives; long-token requests are not held.
   */
  holdProfile = false;
  private readonly held: Array<() => void> = [];

  /**
   * Held requests count too, since send records a request before it waits.
   */
  count(path: string): number {
    return this.requests.filter((request) => pathOf(request) === path).length;
  }

  /** Lets every held profile request answer. */
  release(): void {
    // Later profile requests answer at once; a test that wants to hold again must set the flag
    // again.
    this.holdProfile = false;
    // splice(0) empties the list while handing over its entries, so a second release does not
    // answer the same requests twice.
    for (const answer of this.held.splice(0)) answer();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const path = pathOf(request);
    if (path === PROFILE_PATH) {
      // The wait comes before status and profile are read, so values changed while a request is
      // held decide its answer.
      if (this.holdProfile) await new Promise<void>((resolve) => this.held.push(resolve));
      if (this.profileStatus !== 200)
        return { status: this.profileStatus, headers: {}, bodyText: '' };
      return json(this.profile);
    }
    if (path === LONG_TOKEN_PATH) {
      return json(this.longToken === undefined ? {} : { jwt: this.longToken });
    }
    // An unknown path gets a 404 instead of an exception, and the stray request can still be found
    // in the request list.
    return { status: 404, headers: {}, bodyText: '' };
  }
}

function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname.replace(/^\/api/, '');
}

/**
 * An undefined body needs its own case because JSON.stringify(undefined) gives undefined rather
 * than a text.
 */
function json(body: unknown): HttpResponse {
  return body === undefined
    ? { status: 200, headers: {}, bodyText: '' }
    : {
        status: 200,
        headers: { 'content-type': 'application/json' },
        bodyText: JSON.stringify(body),
      };
}

const texts: Record<'ca' | 'en', Record<string, unknown>> = {
  ca: {
    common: {
      ok: "D'acord",
      cancel: 'Cancel·lar',
      info: 'Informació',
      camera_permission: 'Cal accedir a la càmera.',
      empty_profile_1: 'No hem trobat el perfil. ',
      empty_profile_3: 'Escrigui a ',
      empty_profile_4: ' o truqui al ',
      empty_profile_2: '. Disculpi.',
    },
    login: {
      biometrics_access: 'Vol activar la biometria?',
      biometric_reason: 'Identifiqui’s per veure la seva salut',
    },
    your_process: {
      title: 'Benvingut, {name}',
      title_woman: 'Benvinguda, {name}',
      calendar: 'Cites',
      medical_reports: 'Informes mèdics',
      image_reports: "Proves d'imatge",
      medical_recipes: 'Receptes',
      profile: 'Perfil',
      forms: 'Formularis',
      covid: 'COVID-19',
    },
    splash: { title: 'Tavrune', subtitle: 'Salut' },
    accessibility: { menu: 'Menú', list: 'Llista', grid: 'Quadrícula' },
  },
  en: { common: { ok: 'OK', cancel: 'Cancel' }, splash: { title: 'Tavrune', subtitle: 'Health' } },
};

export interface HomeSetup {
  readonly os?: OperatingSystem;
  readonly biometrics?: FakeBiometricsOptions;
  /** Stored preferences, as JSON texts by key. */
  readonly stored?: Record<string, string>;
  readonly canLaunch?: boolean;
  /**
   * Runs before anything is rendered, so it can change the answers to the very first requests.
   */
  readonly configure?: (service: FakePatientService) => void;
}

/** Runs pending promise steps and timers, inside act. */
export const flush = () =>
  act(async () => {
    // Each turn waits for one timer, and the promise steps queued before it finish first; ten
    // turns cover short chains of timers and promises. Needs real timers, as a faked setTimeout
    // would not fire by itself here.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The home screen as the bottom route of a navigator, over a real user repository and API client
 * talking to a fake patient service.
 */
export async function renderHome(setup: HomeSetup = {}) {
  // Loaded before rendering so the first render already has its texts; a language without an entry
  // in the table gets an empty one.
  await initTranslations('ca', (code: LanguageCode) =>
    Promise.resolve(texts[code as 'ca' | 'en'] ?? {}),
  );
  const service = new FakePatientService();
  setup.configure?.(service);
  const backend = new FakePreferenceBackend(setup.stored ?? {});
  const secureStore = new MemorySecureStore();
  const biometrics = new FakeBiometrics(setup.biometrics);
  const errorDialogs = new FakeErrorDialogs();
  const api = new ApiProvider({
    settings: {
      apiBaseUrl: 'http://127.0.0.1:9/api',
      pinnedCertificateFingerprints: ['', ''],
      appVersionUrl: 'http://127.0.0.1:9/appversion',
      buildKind: 'sandbox',
    },
    transport: service,
    certificatePinning: undefined,
    dialogs: errorDialogs,
  });
  // Token and user are set directly, so no sign-in has to be played through first.
  api.token = 'test-session-token';
  const users = testUserRepository({ api, backend, secureStore, biometrics }).repository;
  users.user = User.fromJson(LAIA);
  const device = new FakeDevice(setup.os ?? 'web');
  const urlLauncher = new FakeUrlLauncher(() => setup.canLaunch ?? true);
  const environment: HomeEnvironment = {
    users,
    api,
    services: { device, biometrics, urlLauncher },
    settings: { supportEmailAddress: 'help@example.test', supportPhoneNumber: '+34 900 000 000' },
    alerts: new AlertUtils(users),
  };
  const authentication = new AuthenticationRepository({ api, users, firstStatusDelayMs: 0 });
  const navigator = new Navigator((name) => ({
    name,
    build: () =>
      name === '/your_process' ? <YourProcessScreen environment={environment} /> : <h1>{name}</h1>,
  }));
  // Replaces the navigator of an earlier render, so code that goes through the global key reaches
  // this one.
  navigatorKey.current = navigator;
  void navigator.pushNamed('/your_process');
  const view = render(
    <AuthenticationRepositoryContext.Provider value={authentication}>
      <NavigatorView navigator={navigator} />
    </AuthenticationRepositoryContext.Provider>,
  );
  await flush();
  return {
    view,
    navigator,
    service,
    backend,
    secureStore,
    biometrics,
    errorDialogs,
    api,
    device,
    urlLauncher,
    // A function, so each call reads the routes as they are at that moment.
    routeNames: () => navigator.routes.map((route) => route.name),
    user: userEvent.setup(),
  };
}
