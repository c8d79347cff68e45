/*
 * Drives the home screen through renderHome with fake platform services and a fake backend,
 * covering the section layouts, the chain of first-visit dialogs and rebuilds that arrive while
 * that chain is running. Tests set the starting point with stored preferences, a device system and
 * a service configuration. They then read the outcome from the route names, the stored values and
 * the request counts. Because the screen's check is asynchronous, flush has to come between an
 * action and the assertions on what the check did.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { applyTranslations } from '../../i18n/i18n';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PREF_BIOMETRICS_SELECTED,
  PREF_LONG_TOKEN,
  PREF_SELECTED_MAIN,
  PREF_SHOW_CAMERA,
} from '../../repository/UserRepository';
import type { FakeBiometricsOptions } from '../../platform/fakes/FakeBiometrics';
import {
  flush,
  LAIA,
  LONG_TOKEN_PATH,
  PROFILE_PATH,
  renderHome,
} from '../../testing/homeTestHarness';
import {
  BIOMETRIC_OFFER_ROUTE,
  CAMERA_NOTICE_ROUTE,
  EMPTY_PROFILE_ROUTE,
} from './InitialProfileCheck';

/**
 * In the order of HOME_SECTIONS, since the list test compares the whole array of button texts.
 */
const SECTION_LABELS = [
  'Cites',
  'Informes mèdics',
  "Proves d'imatge",
  'Receptes',
  'Perfil',
  'Formularis',
  'COVID-19',
];

/**
 * The camera step logs '_checkCameraPermissions', so this spy shows whether the check got that
 * far.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Undoes the height a previous test may have left; 844 is on the tall side of the 667/668
  // boundary tested below.
  window.innerHeight = 844;
  // The screen's size is measured again at a resize only.
  window.dispatchEvent(new Event('resize'));
});

afterEach(() => {
  cleanup();
  log.mockRestore();
});

/** The rebuilds that run the check again: new screen metrics and a language change. */
async function rebuildSeveralTimes(device: { showKeyboard(visible: boolean): void }) {
  // React applies the updates from these events when the act callback ends; the language change
  // below has its own act and so makes a separate rebuild.
  act(() => {
    window.dispatchEvent(new Event('resize'));
    device.showKeyboard(true);
    device.showKeyboard(false);
  });
  act(() => applyTranslations('ca'));
  // The screen puts a rebuild's check off to an idle callback or a timer, so it has not run yet
  // when act returns.
  await flush();
}

/**
 * Keeps the dialogs and drops page routes such as '/your_process', in stack order, so a dialog
 * opened twice would show up as two entries.
 */
const dialogRoutes = (names: string[]) => names.filter((name) => name.startsWith('dialog:'));

/** A user who has answered every one-time dialog already. */
const ANSWERED = { [PREF_SHOW_CAMERA]: 'false', [PREF_BIOMETRICS_SELECTED]: 'false' };

describe('the home sections', () => {
  it('shows the seven sections as a list on a fresh install, each opening its route', async () => {
    // With both one-time choices stored, no dialog opens over the sections.
    const { user, routeNames } = await renderHome({ stored: ANSWERED });
    const buttons = within(screen.getByRole('navigation')).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(SECTION_LABELS);
    await user.click(screen.getByRole('button', { name: 'Receptes' }));
    expect(routeNames().at(-1)).toBe('/medical_recipes');
  });

  // The two heights sit on either side of the boundary: 667 still gets the compact measures, 668
  // already gets the larger ones.
  it.each([
    { height: 667, buttonHeight: '70px', gap: '10px' },
    { height: 668, buttonHeight: '80px', gap: '15px' },
  ])('on a screen $height high the list buttons are at least $buttonHeight high', async (want) => {
    window.innerHeight = want.height;
    // The height is measured at a resize, so the event has to come before the render for the new
    // value to count.
    window.dispatchEvent(new Event('resize'));
    await renderHome({ stored: ANSWERED });
    const list = screen.getByRole('navigation');
    expect(list.style.gap).toBe(want.gap);
    const heights = within(list)
      .getAllByRole('button')
      .map((button) => button.style.minHeight);
    // Seven equal heights collapse into one value; a single button that differed would leave two
    // in the set.
    expect(new Set(heights)).toEqual(new Set([want.buttonHeight]));
  });

  it('flips between list and grid from either icon, storing the choice', async () => {
    const { user, backend, service } = await renderHome({
      stored: ANSWERED,
    });
    // Nothing is stored for the layout here, and the list is what results.
    expect(screen.getByRole('button', { name: 'Llista' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Baseline for the toggle: flipping the layout rebuilds the screen, and that rebuild's check
    // fetches the profile once more.
    const fetches = service.count(PROFILE_PATH);

    // This is the icon already in force. It still flips the layout, because both icons call the
    // same toggle instead of choosing their own layout.
    await user.click(screen.getByRole('button', { name: 'Llista' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Quadrícula' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(backend.stored.get(PREF_SELECTED_MAIN)).toBe('true');
    expect(document.querySelector('.home-grid')).not.toBeNull();
    expect(service.count(PROFILE_PATH)).toBe(fetches + 1);

    await user.click(screen.getByRole('button', { name: 'Quadrícula' }));
    await flush();
    expect(backend.stored.get(PREF_SELECTED_MAIN)).toBe('false');
    expect(document.querySelector('.home-list')).not.toBeNull();
  });

  it('opens in the stored grid layout', async () => {
    await renderHome({ stored: { ...ANSWERED, [PREF_SELECTED_MAIN]: 'true' } });
    // The sections appear only after the check has read the stored layout, so finding the
    // navigation also shows that the read is done.
    const grid = screen.getByRole('navigation');
    expect(grid.className).toBe('home-grid');
    expect(within(grid).getAllByRole('button')).toHaveLength(7);
  });
});

describe('the first-visit check', () => {
  // A profile that lacks its first name and a missing profile must end the same way.
  it.each([
    { case: 'a profile without first name', profile: { ...LAIA, firstName: undefined } },
    { case: 'no profile at all', profile: undefined },
  ])('$case: the session is emptied and only the empty-profile dialog shows', async (want) => {
    // Android is the system where the camera notice would come next, so its absence below shows
    // that the check stopped at the empty profile.
    const { routeNames, api, user, biometrics } = await renderHome({
      os: 'android',
      configure: (service) => {
        service.profile = want.profile;
      },
    });
    expect(dialogRoutes(routeNames())).toEqual([EMPTY_PROFILE_ROUTE]);
    expect(api.token).toBe('');
    expect(api.sessionId).toBe('');
    expect(log).not.toHaveBeenCalledWith('_checkCameraPermissions');
    expect(biometrics.prompts).toEqual([]);
    const dialog = screen.getByRole('dialog');
    // textContent joins the message, its links and the button without separators, which is why
    // "D'acord" follows the full stop directly.
    expect(dialog.textContent).toContain(
      "No hem trobat el perfil. Escrigui a help@example.test o truqui al +34 900 000 000. Disculpi.D'acord",
    );

    await user.click(within(dialog).getByRole('button', { name: "D'acord" }));
    // The home screen itself is gone from the stack too, not just the dialog.
    expect(routeNames()).toEqual(['/start_screen']);
  });

  it('the empty-profile dialog does not close by tapping outside, nor on rebuilds repeat', async () => {
    const { routeNames, device, service } = await renderHome({
      os: 'android',
      configure: (s) => {
        s.profile = { ...LAIA, firstName: undefined };
      },
    });
    act(() => screen.getByTestId('dialog-barrier').click());
    await rebuildSeveralTimes(device);
    expect(dialogRoutes(routeNames())).toEqual([EMPTY_PROFILE_ROUTE]);
    // While this dialog is open, rebuilds do not even ask for the profile again, unlike the camera
    // notice and the biometric offer, under which the count grows.
    expect(service.count(PROFILE_PATH)).toBe(1);
  });

  // The phone number loses its spaces in the URL: '+34 900 000 000' becomes 'tel:+34900000000'.
  // The last row repeats the mail link on a platform that cannot open it, where nothing may be
  // launched.
  it.each([
    { link: 'help@example.test', url: 'mailto:help@example.test', canLaunch: true },
    { link: '+34 900 000 000', url: 'tel:+34900000000', canLaunch: true },
    { link: 'help@example.test', url: 'mailto:help@example.test', canLaunch: false },
  ])('tapping $link opens it only when the platform can: $canLaunch', async (want) => {
    const { urlLauncher, user } = await renderHome({
      canLaunch: want.canLaunch,
      configure: (s) => {
        s.profile = undefined;
      },
    });
    await user.click(screen.getByRole('link', { name: want.link }));
    await flush();
    expect(urlLauncher.launched).toEqual(want.canLaunch ? [[want.url, 'external']] : []);
  });

  it('on Android the camera notice comes first, and the offer only after its OK', async () => {
    const { routeNames, backend, user } = await renderHome({ os: 'android' });
    expect(log).toHaveBeenCalledWith('_checkCameraPermissions');
    // Nothing is stored, so the biometric offer is due as well; it must wait instead of opening
    // along with the notice.
    expect(dialogRoutes(routeNames())).toEqual([CAMERA_NOTICE_ROUTE]);
    expect(screen.getByRole('dialog', { name: 'Cal accedir a la càmera.' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: "D'acord" }));
    await flush();
    // 'false' means the notice is not to be shown again.
    expect(backend.stored.get(PREF_SHOW_CAMERA)).toBe('false');
    expect(dialogRoutes(routeNames())).toEqual([BIOMETRIC_OFFER_ROUTE]);
    expect(screen.getByRole('dialog', { name: 'Vol activar la biometria?' })).toBeTruthy();
  });

  it('cancelling the camera notice keeps its flag: the next rebuild shows it again', async () => {
    const { routeNames, backend, device, user } = await renderHome({ os: 'android' });
    await user.click(screen.getByRole('button', { name: 'Cancel·lar' }));
    await flush();
    expect(dialogRoutes(routeNames())).toEqual([]);
    // Cancelling writes nothing. A missing flag counts as still to be shown, which is what brings
    // the notice back after the resize.
    expect(backend.stored.has(PREF_SHOW_CAMERA)).toBe(false);
    act(() => window.dispatchEvent(new Event('resize')));
    await flush();
    expect(dialogRoutes(routeNames())).toEqual([CAMERA_NOTICE_ROUTE]);
    expect(device.os).toBe('android');
  });

  // Both systems skip the camera step altogether, as the missing log line shows.
  it.each(['ios', 'web'] as const)('on %s the biometric offer comes directly', async (os) => {
    const { routeNames } = await renderHome({ os });
    expect(log).not.toHaveBeenCalledWith('_checkCameraPermissions');
    expect(dialogRoutes(routeNames())).toEqual([BIOMETRIC_OFFER_ROUTE]);
  });

  // Either the device cannot offer biometrics or the question has been answered. A stored 'false'
  // silences the offer just as 'true' does: what counts is that a choice exists.
  it.each<{ case: string; biometrics: FakeBiometricsOptions; stored: Record<string, string> }>([
    { case: 'no biometrics enrolled', biometrics: { enrolled: [] }, stored: {} },
    {
      case: 'a device that cannot authenticate',
      biometrics: { canCheck: false, deviceSupported: false },
      stored: {},
    },
    {
      case: 'a choice stored as true',
      biometrics: {},
      stored: { [PREF_BIOMETRICS_SELECTED]: 'true' },
    },
    {
      case: 'a choice stored as false',
      biometrics: {},
      stored: { [PREF_BIOMETRICS_SELECTED]: 'false' },
    },
  ])('$case: no offer', async ({ biometrics, stored }) => {
    // On iOS no camera notice can come first, so an empty dialog list is down to the biometric
    // conditions alone.
    const { routeNames } = await renderHome({ os: 'ios', biometrics, stored });
    expect(dialogRoutes(routeNames())).toEqual([]);
  });

  // A failed request is not taken for an empty profile: the session check goes on to its next
  // step.
  it('a failed profile fetch still leads to the offer', async () => {
    const { routeNames, errorDialogs } = await renderHome({
      configure: (s) => {
        s.profileStatus = 500;
      },
    });
    // The error is recorded by the harness's errorDialogs and not as a route, so the offer stays
    // the only dialog in the stack below.
    expect(errorDialogs.shown).toEqual([{ kind: 'serverError' }]);
    expect(dialogRoutes(routeNames())).toEqual([BIOMETRIC_OFFER_ROUTE]);
  });

  it('declining the offer stores false and closes only the dialog', async () => {
    const { routeNames, backend, biometrics, user } = await renderHome();
    // Tapping outside must not count as an answer; the offer stays until one of its buttons is
    // used.
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(dialogRoutes(routeNames())).toEqual([BIOMETRIC_OFFER_ROUTE]);
    await user.click(screen.getByRole('button', { name: 'Cancel·lar' }));
    await flush();
    expect(routeNames()).toEqual(['/your_process']);
    expect(backend.stored.get(PREF_BIOMETRICS_SELECTED)).toBe('false');
    // The platform's authentication is asked for after accepting, so declining leaves no prompt.
    expect(biometrics.prompts).toEqual([]);
  });

  it('accepting authenticates, then the long token becomes current and is stored', async () => {
    const { routeNames, backend, biometrics, secureStore, service, api, user } = await renderHome();
    await user.click(screen.getByRole('button', { name: "D'acord" }));
    await flush();
    expect(routeNames()).toEqual(['/your_process']);
    // The one translated reason, in the interface language.
    expect(biometrics.prompts).toEqual(['Identifiqui’s per veure la seva salut']);
    // The long token is requested once, after authentication has succeeded.
    expect(service.count(LONG_TOKEN_PATH)).toBe(1);
    expect(api.token).toBe('test-long-token');
    expect(await secureStore.read(PREF_LONG_TOKEN)).toBe('test-long-token');
    expect(backend.stored.get(PREF_BIOMETRICS_SELECTED)).toBe('true');
    // changeToken reloaded the profile with the long token.
    expect(service.requests.at(-1)?.headers['Authorization']).toBe('Bearer test-long-token');
  });

  // A refusal comes back as false, an error as a rejected promise; both must end in a stored
  // 'false', not in an unanswered question.
  it.each([
    { case: 'the user fails to authenticate', authenticates: false, throws: false },
    { case: 'the platform reports an error', authenticates: true, throws: true },
  ])('$case: the choice is stored as false', async ({ authenticates, throws }) => {
    const { backend, biometrics, service, user } = await renderHome({
      biometrics: { authenticates },
    });
    // Replaced after the render but before the click, as authentication starts only when the offer
    // is accepted.
    if (throws) vi.spyOn(biometrics, 'authenticate').mockRejectedValue(new Error('locked out'));
    await user.click(screen.getByRole('button', { name: "D'acord" }));
    await flush();
    expect(backend.stored.get(PREF_BIOMETRICS_SELECTED)).toBe('false');
    // Without a successful authentication the long token must not even be requested.
    expect(service.count(LONG_TOKEN_PATH)).toBe(0);
  });

  it('a long-token answer without token removes the choice', async () => {
    const { backend, secureStore, user } = await renderHome({
      configure: (s) => {
        s.longToken = undefined;
      },
    });
    await user.click(screen.getByRole('button', { name: "D'acord" }));
    await flush();
    // The key is absent, not 'false', so the question counts as unanswered again.
    expect(backend.stored.has(PREF_BIOMETRICS_SELECTED)).toBe(false);
    // The write history proves the order: 'true' is stored first and taken back when the answer
    // brings no token. Looking at the final store alone would miss that step.
    expect(backend.writes.map(([key, value]) => [key, value])).toContainEqual([
      PREF_BIOMETRICS_SELECTED,
      'true',
    ]);
    expect(await secureStore.read(PREF_LONG_TOKEN)).toBeUndefined();
  });
});

describe('rebuilds while the check is under way', () => {
  // Each system stops at a different first dialog, so both waiting points of the check are
  // covered.
  it.each([
    { os: 'android' as const, open: CAMERA_NOTICE_ROUTE },
    { os: 'ios' as const, open: BIOMETRIC_OFFER_ROUTE },
  ])('with the $open dialog open, rebuilds never open a second one', async ({ os, open }) => {
    const { routeNames, device, service } = await renderHome({ os });
    await rebuildSeveralTimes(device);
    await rebuildSeveralTimes(device);
    expect(dialogRoutes(routeNames())).toEqual([open]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The rebuilds did run the check again up to the profile fetch, so the single dialog is not
    // just the result of nothing having happened.
    expect(service.count(PROFILE_PATH)).toBeGreaterThan(1);
  });

  it('rebuilds during a profile fetch start no second fetch and open one offer', async () => {
    const { routeNames, device, service } = await renderHome({
      configure: (s) => {
        // Keeps the profile answer pending until release(), which holds the first check in the
        // middle of its fetch.
        s.holdProfile = true;
      },
    });
    expect(service.count(PROFILE_PATH)).toBe(1);
    await rebuildSeveralTimes(device);
    expect(service.count(PROFILE_PATH)).toBe(1);
    act(() => service.release());
    await flush();
    // The rebuilds made during the fetch are not saved up as further requests once it ends.
    expect(service.count(PROFILE_PATH)).toBe(1);
    expect(dialogRoutes(routeNames())).toEqual([BIOMETRIC_OFFER_ROUTE]);
  });

  it('the notice confirmed while a rebuild reaches the offer step opens one offer', async () => {
    const { routeNames, device, user } = await renderHome({ os: 'android' });
    // There is no flush after this resize, so the check it starts can still be under way when the
    // notice is confirmed. Both paths then lead to the offer, and only one may open it.
    act(() => window.dispatchEvent(new Event('resize')));
    await user.click(screen.getByRole('button', { name: "D'acord" }));
    await rebuildSeveralTimes(device);
    expect(dialogRoutes(routeNames())).toEqual([BIOMETRIC_OFFER_ROUTE]);
  });
});
