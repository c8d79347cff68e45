/*
 * Drives the settings screen through a real ApiProvider and a test user repository, with a
 * simulated device for biometrics and secure storage and a stub service for the long token.
 * openSettings prepares the stored state, renders the screen and returns probes for prompts,
 * stored values, requests and token changes. The tests then tap the switch, let the flow settle
 * and compare its position with what was stored. Simulated state lives in localStorage, so it is
 * cleared before each test.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../i18n/i18n';
import type { HttpRequest, HttpResponse } from '../../platform/httpTransport';
import { SimulatedDevice } from '../../platform/simulated/SimulatedDevice';
import {
  storeConfig,
  type SimulatedDeviceConfig,
} from '../../platform/simulated/simulatedDeviceConfig';
import { ApiProvider } from '../../repository/ApiProvider';
import { PREF_BIOMETRICS_SELECTED, PREF_LONG_TOKEN } from '../../repository/UserRepository';
import { FakeErrorDialogs } from '../../testing/fakeErrorDialogs';
import { renderWithNavigator } from '../../testing/renderWithNavigator';
import { testUserRepository } from '../../testing/testUserRepository';
import { SettingsScreen } from './SettingsScreen';

/**
 * Loaded below as the translation of login.biometric_reason, so finding it in a recorded prompt
 * shows that the translated reason travelled from the screen to the device.
 */
const REASON = 'Identifiqui’s per obrir la seva salut';
const LONG_TOKEN_PATH = '/api/integration/generateLongJWTToken';

/** What the patient service answers to the long-token request. */
type LongTokenAnswer = { jwt: string } | 'no token' | 'server error';

/**
 * Every request is recorded before it is answered, so failed calls count too. A path other than
 * the long-token one gets a 500, while "no token" is a successful 200 whose JSON object is empty,
 * which keeps a missing token distinct from a failing service.
 */
function patientService(answer: LongTokenAnswer) {
  const requests: HttpRequest[] = [];
  const send = (request: HttpRequest): Promise<HttpResponse> => {
    requests.push(request);
    if (new URL(request.url).pathname !== LONG_TOKEN_PATH || answer === 'server error') {
      return Promise.resolve({ status: 500, headers: {}, bodyText: '' });
    }
    const body = answer === 'no token' ? {} : answer;
    return Promise.resolve({
      status: 200,
      headers: { 'content-type': 'application/json' },
      bodyText: JSON.stringify(body),
    });
  };
  return { requests, transport: { send } };
}

/**
 * Leaving out chosen or longToken stores nothing, which differs from chosen: false, where a
 * refusal is stored.
 */
interface Setup {
  readonly device?: Partial<SimulatedDeviceConfig>;
  readonly answer?: LongTokenAnswer;
  /** Stored before the screen opens. */
  readonly chosen?: boolean;
  readonly longToken?: string;
}

/**
 * Order matters here: the device configuration, long token and choice must be in place before
 * rendering, because the screen evaluates the switch as soon as it mounts. The final settle lets
 * that first evaluation finish, and without it the switch would not be on screen yet.
 */
async function openSettings(setup: Setup = {}) {
  storeConfig(localStorage, { authenticate: 'yes', ...setup.device });
  const device = new SimulatedDevice({ openTab: () => undefined });
  if (setup.longToken !== undefined) await device.write(PREF_LONG_TOKEN, setup.longToken);
  const service = patientService(setup.answer ?? { jwt: 'LONG' });
  const dialogs = new FakeErrorDialogs();
  const api = new ApiProvider({
    settings: {
      apiBaseUrl: 'http://127.0.0.1:9/api',
      pinnedCertificateFingerprints: ['', ''],
      appVersionUrl: 'http://127.0.0.1:9/appversion',
      buildKind: 'sandbox',
    },
    transport: service.transport,
    certificatePinning: undefined,
    dialogs,
  });
  // The starting token differs from the fetched "LONG", so the Authorization header shows which
  // one was current when the long token was requested.
  api.token = 'SHORT';
  const { repository, backend } = testUserRepository({
    api,
    secureStore: device,
    biometrics: device,
  });
  if (setup.chosen !== undefined) await repository.setBiometricSelected(setup.chosen);
  // Drops whatever the setup made the device record, so that later records come from the screen.
  device.clearRecords();
  const changedTo: string[] = [];
  const environment = {
    users: repository,
    biometrics: device,
    // Stands in for the authentication repository: it notes the token and makes it current on the
    // API, as the screen would otherwise take changeToken from a context.
    changeToken: (token: string) => {
      changedTo.push(token);
      api.token = token;
      return Promise.resolve();
    },
  };
  const view = renderWithNavigator('/settings', {
    '/settings': () => <SettingsScreen environment={environment} />,
  });
  await settle();
  // Read on each call, so a test sees the state after its flow. getItem gives null for a missing
  // key, turned into undefined here to match the tables' expected values.
  const stored = () => ({
    choice: backend.stored.get(PREF_BIOMETRICS_SELECTED),
    longToken: localStorage.getItem(`sim.secure.${PREF_LONG_TOKEN}`) ?? undefined,
  });
  const prompts = () =>
    device
      .records()
      .filter((record) => record.kind === 'biometricPrompt')
      .map((record) => record.detail);
  return { ...view, device, service, dialogs, changedTo, stored, prompts };
}

/**
 * Ten timer turns, as switching on chains several awaits: the capability checks, the prompt, the
 * request, the storing and the new evaluation.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const biometricSwitch = () => screen.getByRole('switch', { name: 'Accés amb biometria' });

beforeAll(() =>
  initTranslations('ca', () =>
    Promise.resolve({
      common: { config: 'Configuració' },
      start: { biometric: 'Accés amb biometria' },
      login: { biometric_reason: REASON },
    }),
  ),
);
beforeEach(() => localStorage.clear());
// cleanup unmounts what the testing library rendered; emptying the body also removes elements
// added outside it, which a later query could otherwise find.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

// The columns are device, stored choice, stored long token and expected position. Only the first
// row has the choice, the token and enrolled biometrics together, and each other row spoils one of
// them.
describe('the settings switch', () => {
  it.each([
    ['a fully configured device', {}, true, 'LONG', true],
    ['a choice without a long token', {}, true, undefined, false],
    ['a long token without the choice', {}, undefined, 'LONG', false],
    ['a declined choice with a token', {}, false, 'LONG', false],
    ['a device whose enrolments were removed', { biometrics: 'none' }, true, 'LONG', false],
  ] as const)('with %s', async (_name, device, chosen, longToken, on) => {
    await openSettings({ device, chosen, longToken });
    expect(biometricSwitch().getAttribute('aria-checked')).toBe(String(on));
  });

  it('reads the device again when the app comes back to the front', async () => {
    const settings = await openSettings({ chosen: true, longToken: 'LONG' });
    expect(biometricSwitch().getAttribute('aria-checked')).toBe('true');
    // The patient removed every enrolment in the system settings meanwhile.
    settings.device.configure({ biometrics: 'none', credential: false });
    // The screen listens for this event and evaluates again only while the page is visible and no
    // flow is running. Configuring the device does not by itself move the switch.
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(biometricSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('is not shown before its value is known', () => {
    const device = new SimulatedDevice();
    const { repository } = testUserRepository({ secureStore: device, biometrics: device });
    // A promise that never settles holds the screen in its first state, where the value is
    // undefined and the row is left out.
    vi.spyOn(repository, 'isBiometricFullConfigured').mockReturnValue(new Promise(() => undefined));
    renderWithNavigator('/settings', {
      '/settings': () => <SettingsScreen environment={{ users: repository, biometrics: device }} />,
    });
    expect(screen.getByRole('heading', { name: 'Configuració' })).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

describe('switching biometric sign-in on', () => {
  // device → what the patient does and what the service answers → stored choice and long token.
  it.each([
    ['authenticated', {}, { jwt: 'LONG' }, 1, 'true', 'LONG', true],
    [
      'with the device credential only',
      { biometrics: 'none' },
      { jwt: 'LONG' },
      0,
      undefined,
      undefined,
      false,
    ],
    [
      'without biometrics or credential',
      { biometrics: 'none', credential: false },
      { jwt: 'LONG' },
      0,
      undefined,
      undefined,
      false,
    ],
    [
      'cancelled at the prompt',
      { authenticate: 'no' },
      { jwt: 'LONG' },
      1,
      'false',
      undefined,
      false,
    ],
    [
      'failed by the platform',
      { authenticate: 'error' },
      { jwt: 'LONG' },
      1,
      'false',
      undefined,
      false,
    ],
    ['answered without a long token', {}, 'no token', 1, undefined, undefined, false],
    ['with a failing long-token request', {}, 'server error', 1, 'true', undefined, false],
  ] as const)('%s', async (_name, device, answer, promptCount, choice, longToken, on) => {
    const settings = await openSettings({ device, answer });
    // No choice or token was stored, so every row starts from off and the tap below asks for on.
    expect(biometricSwitch().getAttribute('aria-checked')).toBe('false');

    await userEvent.click(biometricSwitch());
    await settle();

    // A count of 0 gives an empty list: with no biometrics enrolled the flow returns before
    // enrolment, even if the device credential could authenticate.
    expect(settings.prompts()).toEqual(Array(promptCount).fill({ reason: REASON }));
    // A refused or failed prompt leaves "false", an answer without a token leaves no choice at
    // all, and a server error keeps "true" without a token, so the switch still reads off.
    expect(settings.stored()).toEqual({ choice, longToken });
    expect(biometricSwitch().getAttribute('aria-checked')).toBe(String(on));
    // The long token becomes the current token as soon as it is fetched.
    expect(settings.changedTo).toEqual(longToken === undefined ? [] : [longToken]);
    const asked = settings.service.requests.filter(
      (request) => new URL(request.url).pathname === LONG_TOKEN_PATH,
    );
    // One request is expected only where the prompt succeeded. The cancelled row has one prompt
    // but the choice "false", so none; the server-error row has one prompt and "true", so one,
    // sent with the short token because the change comes after the answer.
    expect(asked.map((request) => request.headers['Authorization'])).toEqual(
      promptCount === 1 && choice !== 'false' ? ['Bearer SHORT'] : [],
    );
  });

  it('ignores a second tap while the prompt is open', async () => {
    // With "prompt" the authentication stays open until its Authenticate button is pressed, which
    // leaves time for a second tap during the flow.
    const settings = await openSettings({ device: { authenticate: 'prompt' } });
    await userEvent.click(biometricSwitch());
    await userEvent.click(biometricSwitch());
    // The position is set before the flow starts, so it is already on here. Had the second tap
    // counted, it would have asked for off and shown false.
    expect(biometricSwitch().getAttribute('aria-checked')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Authenticate' }));
    await settle();
    expect(settings.prompts()).toHaveLength(1);
    expect(settings.stored()).toEqual({ choice: 'true', longToken: 'LONG' });
    expect(biometricSwitch().getAttribute('aria-checked')).toBe('true');
  });
});

describe('switching biometric sign-in off', () => {
  it('stores false and deletes the long token; the session stays', async () => {
    const settings = await openSettings({ chosen: true, longToken: 'LONG' });
    expect(biometricSwitch().getAttribute('aria-checked')).toBe('true');

    await userEvent.click(biometricSwitch());
    await settle();

    expect(settings.stored()).toEqual({ choice: 'false', longToken: undefined });
    expect(biometricSwitch().getAttribute('aria-checked')).toBe('false');
    // Switching off needs neither authentication nor the service, and the unchanged route shows
    // that the patient is not sent to sign in again.
    expect(settings.prompts()).toEqual([]);
    expect(settings.service.requests).toEqual([]);
    expect(settings.routeNames()).toEqual(['/settings']);
  });
});
