/*
 * Drives the simulated phone through its public methods and compares its answers with the records
 * it keeps. Settings reach a device through localStorage, or through the page address in the last
 * test, and are read when it is built, so they must be in place first. The device panel and the
 * biometric prompt are real DOM in the test document, found by role and operated with user events.
 * Storage, document body and window handle are shared by the tests, so the hooks around each test
 * reset them.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from './SimulatedDevice';
import { storeConfig, type SimulatedDeviceConfig } from './simulatedDeviceConfig';

const REASON = "Identifiqui's per accedir a la seva informació de salut";

/**
 * Stores the settings before the constructor runs, because that is when the device reads them. The
 * clock gives 1000, then 1001 and so on, one step for each record, so an expected `at` also proves
 * the order. Calling this twice in one test gives two devices over the same localStorage.
 */
function device(config: Partial<SimulatedDeviceConfig> = {}, openTab = vi.fn()) {
  storeConfig(localStorage, config);
  let clock = 1000;
  return new SimulatedDevice({ openTab, now: () => clock++ });
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  // The panel and the prompt are plain DOM appended to the body, which `cleanup` does not know
  // about. A panel left behind would make the next lookup of the "Simulated device" region
  // ambiguous.
  document.body.replaceChildren();
  delete window.__simulatedDevice;
});

describe('SimulatedDevice records', () => {
  it('every platform request in order, with its detail and time', async () => {
    const phone = device();
    await phone.lockPortrait();
    phone.setFullScreen(true);
    await phone.write('PREF_LONG_TOKEN', 'long-token-value');
    await phone.delete('PREF_LONG_TOKEN');
    // `openLinks` is not set here, so the launch is recorded with `opened: false` and no tab is
    // requested. The record keeps the full address, query included; only the panel shortens it.
    await phone.launch('https://viewer.test/study?token=abc', 'inAppBrowser');
    phone.exitApp();

    expect(phone.records()).toEqual([
      { kind: 'lockPortrait', detail: {}, at: 1000 },
      { kind: 'fullScreen', detail: { fullScreen: true }, at: 1001 },
      { kind: 'secureWrite', detail: { key: 'PREF_LONG_TOKEN' }, at: 1002 },
      { kind: 'secureDelete', detail: { key: 'PREF_LONG_TOKEN' }, at: 1003 },
      {
        kind: 'launchUrl',
        detail: { url: 'https://viewer.test/study?token=abc', mode: 'inAppBrowser', opened: false },
        at: 1004,
      },
      { kind: 'exit', detail: {}, at: 1005 },
    ]);
    // The secure value itself is never part of a record.
    expect(JSON.stringify(phone.records())).not.toContain('long-token-value');

    // `records()` copies the log into a new array, so the emptied log shows only in a fresh call;
    // an array taken earlier would keep its six entries.
    phone.clearRecords();
    expect(phone.records()).toEqual([]);
  });

  it('takes the reports of later facilities through record()', () => {
    const phone = device();
    phone.record('tempFileDeleted', { path: '/tmp/Informe_1.pdf' });
    expect(phone.records()).toEqual([
      { kind: 'tempFileDeleted', detail: { path: '/tmp/Informe_1.pdf' }, at: 1000 },
    ]);
  });
});

describe('the simulated secure store', () => {
  it('lives under "sim.secure." and survives a new device (a restart)', async () => {
    await device().write('PREF_LONG_TOKEN', 'long');
    expect(localStorage.getItem('sim.secure.PREF_LONG_TOKEN')).toBe('long');

    // The two devices share nothing but localStorage, so finding the value here proves that it was
    // not merely held in memory.
    const restarted = device();
    expect(await restarted.read('PREF_LONG_TOKEN')).toBe('long');
    await restarted.delete('PREF_LONG_TOKEN');
    expect(await device().read('PREF_LONG_TOKEN')).toBeUndefined();
  });
});

describe('the simulated device facts', () => {
  // The empty settings cover the defaults: without a configured version the device falls back to
  // `buildVersion()`, which gives 0.0.0 in this run. A configured version takes precedence.
  it.each([
    [{}, 'android', '0.0.0'],
    [{ os: 'ios', version: '2.1.0' }, 'ios', '2.1.0'],
  ] as const)('with %j it is %s at version %s', async (config, os, version) => {
    const phone = device(config);
    expect(phone.os).toBe(os);
    expect(await phone.versionName()).toBe(version);
  });

  // Being able to check depends on biometrics alone, while support also accepts a device
  // credential. The third row separates the two: no biometrics but a credential gives false, true
  // and an empty list.
  it.each([
    ['fingerprint', true, true, true, ['fingerprint']],
    ['face', false, true, true, ['face']],
    ['none', true, false, true, []],
    ['none', false, false, false, []],
  ] as const)(
    'biometrics %s, credential %s: can check %s, supported %s, enrolled %j',
    async (biometrics, credential, canCheck, supported, enrolled) => {
      const phone = device({ biometrics, credential });
      expect(await phone.canCheckBiometrics()).toBe(canCheck);
      expect(await phone.isDeviceSupported()).toBe(supported);
      expect(await phone.getAvailableBiometrics()).toEqual(enrolled);
    },
  );
});

describe('the simulated biometric prompt', () => {
  it.each([
    ['Authenticate', true, 'authenticated'],
    ['Cancel', false, 'cancelled'],
  ] as const)('answers %s with %s', async (button, authenticated, outcome) => {
    const phone = device({ os: 'ios', biometrics: 'face' });
    // Not awaited yet: the promise settles only once a button is pressed, so awaiting it here
    // would hang the test.
    const answer = phone.authenticate(REASON);

    const prompt = await screen.findByRole('dialog', { name: 'Biometric authentication' });
    expect(prompt).toHaveProperty('textContent', expect.stringContaining(REASON));
    expect(within(prompt).getByText('Simulated Face ID')).toBeTruthy();
    // The focus matters beyond convenience: key presses go to the focused element, and the dialog
    // hears Escape only when the event bubbles up from inside it.
    expect(document.activeElement).toBe(
      within(prompt).getByRole('button', { name: 'Authenticate' }),
    );
    await userEvent.setup().click(within(prompt).getByRole('button', { name: button }));

    expect(await answer).toBe(authenticated);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Times are dropped, leaving the order of request and result to be compared.
    expect(phone.records().map(({ kind, detail }) => ({ kind, detail }))).toEqual([
      { kind: 'biometricPrompt', detail: { reason: REASON } },
      { kind: 'biometricResult', detail: { outcome } },
    ]);
  });

  it('is cancelled with Escape', async () => {
    const answer = device().authenticate(REASON);
    await screen.findByRole('dialog');
    // No element is named because the prompt has already moved the focus to its "Authenticate"
    // button.
    await userEvent.setup().keyboard('{Escape}');
    expect(await answer).toBe(false);
  });

  // Two ways to skip the dialog: a fixed answer in the settings, or a device with neither
  // biometrics nor credential. The latter is decided first, so it would give "unavailable"
  // whatever fixed answer was stored.
  it.each([
    [{ authenticate: 'yes' }, true, 'authenticated'],
    [{ authenticate: 'no' }, false, 'cancelled'],
    [{ biometrics: 'none', credential: false }, false, 'unavailable'],
  ] as const)('with %j answers %s at once, without a prompt', async (config, result, outcome) => {
    const phone = device(config);
    expect(await phone.authenticate(REASON)).toBe(result);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the last record is compared; the `biometricPrompt` record is written before it even
    // when no dialog is drawn.
    expect(phone.records().at(-1)?.detail).toEqual({ outcome });
  });

  it('offers the device credential when no biometrics are enrolled', async () => {
    // Nobody answers this prompt, so the promise stays pending and is deliberately dropped; the
    // hook after the test removes the dialog.
    void device({ biometrics: 'none', credential: true }).authenticate(REASON);
    const prompt = await screen.findByRole('dialog');
    expect(within(prompt).getByText('Simulated device credential')).toBeTruthy();
  });

  it('gives way to a newer request, as the platforms do', async () => {
    const phone = device();
    const first = phone.authenticate('first');
    // Runs synchronously up to its own prompt: it records "second", dismisses the first dialog and
    // stores the new one. When the first call resumes, it finds another prompt in its place and
    // reports "superseded" instead of "cancelled".
    const second = phone.authenticate('second');
    expect(await first).toBe(false);
    const prompts = await screen.findAllByRole('dialog');
    expect(prompts).toHaveLength(1);
    expect(prompts[0]?.textContent).toContain('second');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Authenticate' }));
    expect(await second).toBe(true);
    // "superseded" comes third, not second, because the first call continues only after the second
    // has already recorded its request.
    expect(phone.records().map(({ detail }) => detail)).toEqual([
      { reason: 'first' },
      { reason: 'second' },
      { outcome: 'superseded' },
      { outcome: 'authenticated' },
    ]);
  });
});

describe('the simulated URL launcher', () => {
  // Taking an address depends on its scheme alone; opening a tab also needs `openLinks` and a web
  // scheme. So mailto with `openLinks` is taken without a tab, and ftp is refused even with it.
  it.each([
    ['https://web.test/info', {}, true, false],
    ['https://web.test/info', { openLinks: true }, true, true],
    ['mailto:support@sandbox.invalid', { openLinks: true }, true, false],
    ['tel:+34900000000', {}, true, false],
    ['ftp://files.test/x', { openLinks: true }, false, false],
  ] as const)('%s with %j: taken %s, tab opened %s', async (url, config, taken, opened) => {
    const openTab = vi.fn();
    const phone = device(config, openTab);
    expect(await phone.canLaunch(url)).toBe(taken);
    expect(await phone.launch(url, 'external')).toBe(taken);
    expect(openTab).toHaveBeenCalledTimes(opened ? 1 : 0);
    // One record at 1000 shows that `canLaunch` leaves no trace, and that a refused launch is
    // still recorded.
    expect(phone.records()).toEqual([
      { kind: 'launchUrl', detail: { url, mode: 'external', opened }, at: 1000 },
    ]);
  });
});

describe('the device panel', () => {
  it('lists the requests on demand, showing addresses without their query', async () => {
    const phone = device({ os: 'ios', biometrics: 'face' });
    const user = userEvent.setup();
    const panel = screen.getByRole('region', { name: 'Simulated device' });
    const toggle = within(panel).getByRole('button', { name: 'Device: ios · face · 0 requests' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');

    await phone.launch('https://viewer.test/study?token=abc', 'external');
    phone.exitApp();
    // This is the same button as `toggle`: its accessible name is rebuilt with the new count after
    // each record, so the earlier "0 requests" name no longer matches.
    await user.click(within(panel).getByRole('button', { name: /2 requests/ }));
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    const lines = within(panel)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // Each line starts with a local time that varies with locale and time zone, so the patterns
    // are anchored only at the end.
    expect(lines).toEqual([
      expect.stringMatching(/ Open https:\/\/viewer\.test\/study \(external app\)$/),
      expect.stringMatching(/ Exit app$/),
    ]);
    expect(panel.textContent).not.toContain('token=abc');

    // This button sits in the part that starts hidden, and role queries skip hidden elements, so
    // the panel has to be opened first.
    await user.click(within(panel).getByRole('button', { name: 'Clear requests' }));
    expect(phone.records()).toEqual([]);
    expect(within(panel).queryAllByRole('listitem')).toEqual([]);
  });

  it('is left out when the settings hide it, and comes back when they show it', () => {
    const phone = device({ panel: false });
    expect(screen.queryByRole('region', { name: 'Simulated device' })).toBeNull();
    // `configure` stores the change, reads the settings back and updates the panel, so no new
    // device is needed.
    phone.configure({ panel: true });
    expect(screen.getByRole('region', { name: 'Simulated device' })).toBeTruthy();
  });
});

describe('the end-to-end handle', () => {
  it('reads the records and the current settings, and changes them', async () => {
    // The address must be set before `forPage`, which reads the query and passes the settings on
    // through localStorage.
    window.history.replaceState(null, '', '/?device=ios&authenticate=yes');
    const phone = SimulatedDevice.forPage(window);
    phone.exposeForTests(window);
    // `config` on the handle is a getter, so this one reference keeps showing the current settings
    // after `configure`; a copied `config` object would not follow.
    const handle = window.__simulatedDevice;

    expect(handle?.config).toMatchObject({ os: 'ios', authenticate: 'yes' });
    expect(await phone.authenticate(REASON)).toBe(true);
    expect(handle?.records().map(({ kind }) => kind)).toEqual([
      'biometricPrompt',
      'biometricResult',
    ]);

    handle?.configure({ authenticate: 'no' });
    expect(handle?.config.authenticate).toBe('no');
    // The change is also in storage, so a device built later from it would answer "no" as well.
    expect(localStorage.getItem('sim.device.authenticate')).toBe('no');
    expect(await phone.authenticate(REASON)).toBe(false);

    handle?.clearRecords();
    expect(handle?.records()).toEqual([]);
    // The hooks do not touch the address, so the query is taken off here to keep it from later
    // tests.
    window.history.replaceState(null, '', '/');
  });
});
