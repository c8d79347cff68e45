/*
 * Exercises the start screen with its sign-in panel, biometric prompt, version check, onboarding
 * and disclaimer. Each test renders the screen with the conditions it needs, acts on it or on the
 * fake web view and device, lets pending work settle, and then reads the page, the route names and
 * what the fakes recorded. Most expected texts are translation keys rather than wording. Timers,
 * spies, the snack bar queue and the measured window size outlive a single render, so they are
 * reset after each test.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { snackBarQueue } from '../../controls/snackBarQueue';
import { DialogRoutes } from '../../utils/AlertUtils';
import {
  initStartTranslations,
  renderStartScreen,
  settle,
  START_ROUTE,
  testSettings,
} from '../../testing/renderStartScreen';
import { LOGIN_TIMEOUT_MS } from './StartContent';

beforeAll(async () => {
  await initStartTranslations();
});
// The order matters at the end: the spies are restored before the resize event, so the screen
// measures the real window height again and not a mocked one. The queue is cleared because a
// failure message left in it could show up in the next test.
afterEach(() => {
  snackBarQueue.clear();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The screen's size is measured again at a resize only.
  window.dispatchEvent(new Event('resize'));
});

/**
 * Throws when the button is missing, so a bare call also proves that the closed panel is shown.
 * The close and biometric lookups below return null instead, which lets tests assert their
 * absence.
 */
const certificateButton = () => screen.getByRole('button', { name: 'start.certificate' });
const panel = () => document.querySelector<HTMLElement>('.start-panel');
const closeButton = () => screen.queryByRole('button', { name: 'common.cancel' });
const biometricButton = () => screen.queryByRole('button', { name: 'start.biometric' });

/**
 * Leads to the web view only once the disclaimer has been accepted; before that the same click
 * brings up the disclaimer dialog.
 */
async function openPanel(start: Awaited<ReturnType<typeof renderStartScreen>>) {
  await start.user.click(certificateButton());
  await settle();
}

describe('the start screen', () => {
  it('shows the welcome panel, and "more info" opens the information page', async () => {
    const start = await renderStartScreen();
    expect(screen.getByRole('heading', { name: 'start.welcome' })).toBeTruthy();
    expect(screen.getByText('start.how_to_access')).toBeTruthy();
    expect(biometricButton()).toBeNull();
    // The closed panel takes the window height divided by 2.5: 768 gives 307.2px.
    expect(panel()?.style.height).toBe(`${window.innerHeight / 2.5}px`);
    await start.user.click(screen.getByRole('button', { name: 'common.more_info' }));
    // The launcher records pairs of address and mode; information pages open in the in-app
    // browser.
    expect(start.urlLauncher.launched).toEqual([[testSettings.appInfoUrl, 'inAppBrowser']]);
  });

  it('offers the language choice before the disclaimer and the sign-in page, not over them', async () => {
    const start = await renderStartScreen();
    const choice = () => screen.queryByRole('button', { name: 'common.language_change_named' });
    expect(choice()).not.toBeNull();
    await start.user.click(choice() as HTMLElement);
    expect(start.routeNames()).toEqual([START_ROUTE, DialogRoutes.languageChooser]);
    // Escape dismisses the chooser without a choice, which must leave the start screen as it was.
    await start.user.keyboard('{Escape}');
    await settle();
    expect(start.routeNames()).toEqual([START_ROUTE]);
    await openPanel(start);
    expect(choice()).toBeNull();
  });

  // The first case is a tenth of the height, 84.4 of 844. A tenth of 422 would be 42.2, so the
  // second case shows the lower bound of 64 taking over.
  it.each([
    { height: 844, top: 84.4 },
    // The title block stays below the language choice in the corner.
    { height: 422, top: 64 },
  ])('on a screen $height high the closed title starts at $top', async ({ height, top }) => {
    // The height is replaced and announced before rendering, so that the first layout already uses
    // it.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    window.dispatchEvent(new Event('resize'));
    await renderStartScreen();
    expect(document.querySelector<HTMLElement>('.start-title')?.style.top).toBe(`${top}px`);
  });

  it('opens the sign-in page in the panel behind a cover until it has loaded', async () => {
    const start = await renderStartScreen();
    await openPanel(start);
    expect(start.webView.current.url).toBe(
      'https://api.health.test/api/integration/generateJWTToken',
    );
    // The open panel leaves 120px of the window free: 768 gives 648px.
    expect(panel()?.style.height).toBe(`${window.innerHeight - 120}px`);
    expect(document.querySelector('.start-title')?.getAttribute('style')).toContain('top: 50px');
    expect(document.querySelector('.start-web-view-cover')).not.toBeNull();
    // Opening the panel does not lift the cover; only the web view's report of a finished load
    // does.
    act(() => start.webView.finishLoad());
    expect(document.querySelector('.start-web-view-cover')).toBeNull();
  });

  it('lets only the allow-listed hosts load, fetch and ask for permissions', async () => {
    const start = await renderStartScreen();
    await openPanel(start);
    const web = start.webView.current;
    const cases = [
      ['https://api.health.test/api/integration/generateJWTToken', true],
      ['https://cert.gov.test/auth', true],
      ['https://sign.gov.test/sign', true],
      ['https://tracker.example.test/pixel', false],
    ] as const;
    // Page loads, script requests and permission requests have separate callbacks, so each address
    // is tried on all three. A gap in one would not show in the others.
    for (const [address, allowed] of cases) {
      expect(web.navigate(address)).toBe(allowed ? 'allow' : 'cancel');
      expect(web.scriptRequest(address)).toBe(allowed);
      expect(web.options.allowPermission(address)).toBe(allowed);
    }
    // A refused address is not the end of a sign-in, so nothing has been wiped.
    expect(start.webView.clearDataCalls).toBe(0);
  });

  it('hides the close button while the keyboard is open; the button closes the panel', async () => {
    const start = await renderStartScreen();
    await openPanel(start);
    // The button is gone only while the keyboard is up, and the panel itself stays open.
    act(() => start.device.showKeyboard(true));
    expect(closeButton()).toBeNull();
    act(() => start.device.showKeyboard(false));
    await start.user.click(closeButton() as HTMLElement);
    expect(certificateButton()).toBeTruthy();
    // Closing the panel must also release the web view, not just hide it.
    expect(start.webView.current.disposed).toBe(true);
  });

  it('ends a web sign-in that takes 120 seconds with the login-server error and the panel closed', async () => {
    // Must come before rendering so that the login timer is created on the fake clock. Only the
    // two timeout functions are faked, and the clock keeps moving with real time, so waits inside
    // the helpers still end.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const start = await renderStartScreen();
    await openPanel(start);
    // The fake clock also moves with real time, so the last second is left as a margin.
    act(() => vi.advanceTimersByTime(LOGIN_TIMEOUT_MS - 1000));
    // At about 119 seconds nothing may have happened yet; the next step crosses the limit.
    expect(start.routeNames()).toEqual([START_ROUTE]);
    act(() => vi.advanceTimersByTime(1000));
    await settle();
    // The error dialog lies over the start screen, and the web view is already gone beneath it.
    expect(start.routeNames()).toEqual([START_ROUTE, DialogRoutes.loginServerError]);
    expect(document.querySelector('.start-web-view')).toBeNull();
  });

  it('closes the open panel on the back action, and no timer fires later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const start = await renderStartScreen();
    await openPanel(start);
    // With the panel open, the back action is spent on closing it.
    await act(() => start.navigator.maybePop());
    expect(document.querySelector('.start-web-view')).toBeNull();
    // Twice the limit is ample for a login timer that was not cancelled to fire and add its error
    // route.
    act(() => vi.advanceTimersByTime(2 * LOGIN_TIMEOUT_MS));
    await settle();
    expect(start.routeNames()).toEqual([START_ROUTE]);
    // Zero exits shows that the same back action did not also leave the app.
    expect(start.device.exits).toBe(0);
  });

  it('leaves the app on the back action with the panel closed, and is never popped', async () => {
    const start = await renderStartScreen();
    // A second start screen is put on top of the first, so there is a route below that a pop could
    // uncover.
    await act(async () => void start.navigator.pushNamed(START_ROUTE));
    await settle();
    await act(() => start.navigator.maybePop());
    expect(start.device.exits).toBe(1);
    // Both routes remain: the action was turned into an app exit and the pop was refused.
    expect(start.routeNames()).toEqual([START_ROUTE, START_ROUTE]);
  });
});

describe('the certificate sign-in', () => {
  it('takes the token from the final address, wipes the pages’ data and opens home alone', async () => {
    // The fake server accepts only the tokens listed here; another one makes the sign-in fail.
    const start = await renderStartScreen({ acceptedTokens: ['ABC'] });
    await openPanel(start);
    let decision: string | undefined;
    // The decision is stored in an outer variable because the navigation changes the screen's
    // state and so has to run inside act.
    act(() => {
      decision = start.webView.navigate('https://token_generated/ABC/more');
    });
    // The address with the token is never loaded. Of '/ABC/more' only the first path segment,
    // 'ABC', is taken as the token.
    expect(decision).toBe('cancel');
    expect(start.webView.clearDataCalls).toBe(1);
    // Checked before settling, while the sign-in is still running: the screen is busy and offers
    // no second sign-in.
    expect(screen.queryByRole('button', { name: 'start.certificate' })).toBeNull();
    expect(document.querySelector('.start-content')?.getAttribute('aria-busy')).toBe('true');
    await settle();
    expect(start.api.token).toBe('ABC');
    // Home is the only route left, so going back cannot return to the start screen.
    expect(start.routeNames()).toEqual(['/your_process']);
  });

  it('opens the sign-in profile, and signs in at a server redirect to the token address', async () => {
    const start = await renderStartScreen({ acceptedTokens: ['XYZ'] });
    await openPanel(start);
    expect(start.webView.current.options.profile).toBe('signIn');
    let refused: string | undefined;
    act(() => {
      refused = start.webView.redirect('https://tracker.example.test/next');
    });
    expect(refused).toBe('cancel');
    // A refused redirect ends the load: the cover goes, the panel stays.
    expect(document.querySelector('.start-web-view-cover')).toBeNull();
    // The earlier refusal did not end the sign-in: an allowed redirect still goes through
    // afterwards.
    expect(start.webView.redirect('https://cert.gov.test/auth')).toBe('allow');
    // Here the token is the whole path, and it arrives by a redirect instead of a navigation; both
    // must lead to the same sign-in.
    act(() => void start.webView.redirect('https://token_generated/XYZ'));
    expect(start.webView.clearDataCalls).toBe(1);
    await settle();
    expect(start.api.token).toBe('XYZ');
    expect(start.routeNames()).toEqual(['/your_process']);
  });

  it('lets a token address without a token through and stays in the panel', async () => {
    const start = await renderStartScreen();
    await openPanel(start);
    expect(start.webView.navigate('https://token_generated')).toBe('allow');
    expect(document.querySelector('.start-web-view')).not.toBeNull();
    // Without a token the sign-in has not finished, so the pages keep their data and the panel
    // stays open.
    expect(start.webView.clearDataCalls).toBe(0);
  });

  it('reports a failed sign-in and shows the closed panel again', async () => {
    const start = await renderStartScreen();
    await openPanel(start);
    // No accepted token was given to the render, so the server turns this one down.
    act(() => void start.webView.navigate('https://token_generated/REJECTED'));
    await settle();
    // The message appears asynchronously, hence the waiting query.
    expect(await screen.findByText('Authentication Failure')).toBeTruthy();
    expect(certificateButton()).toBeTruthy();
    expect(start.routeNames()).toEqual([START_ROUTE]);
  });
});

describe('the biometric sign-in', () => {
  // Meets the conditions for an automatic prompt: biometrics chosen, a long token stored, first
  // start. Tests override single entries to show what each one decides. 'LONG' is accepted only
  // where a test lists it.
  const chosen = {
    biometricSelected: true,
    longToken: 'LONG',
    firstStart: true,
  } as const;

  it('prompts on the first start screen and signs in with the long token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const start = await renderStartScreen({ ...chosen, acceptedTokens: ['LONG'] });
    await settle();
    // The screen prints the stored choice, so the log call belongs to the expected behaviour.
    expect(log).toHaveBeenCalledWith('true');
    expect(start.biometrics.prompts).toEqual(['Identify yourself to see your health']);
    expect(start.api.token).toBe('LONG');
    expect(start.routeNames()).toEqual(['/your_process']);
  });

  it('neither prompts nor offers the button on a later start screen', async () => {
    // The prompt fails here, so the screen stays and the button can be seen. This is the contrast
    // for the later start screen below.
    await renderStartScreen({ ...chosen, biometrics: { authenticates: false } });
    expect(biometricButton()).not.toBeNull();
    // Removes the first screen from the document; otherwise its button would be found in the
    // second check.
    cleanup();
    const later = await renderStartScreen({ ...chosen, firstStart: false });
    expect(later.biometrics.prompts).toEqual([]);
    expect(biometricButton()).toBeNull();
  });

  it('keeps the button after a cancelled prompt; the button prompts again', async () => {
    const start = await renderStartScreen({ ...chosen, biometrics: { authenticates: false } });
    // This first prompt came up by itself; the click below adds the second.
    expect(start.biometrics.prompts).toHaveLength(1);
    await start.user.click(biometricButton() as HTMLElement);
    expect(start.biometrics.prompts).toHaveLength(2);
    expect(start.routeNames()).toEqual([START_ROUTE]);
  });

  // A choice that was never made is printed as 'null', not as 'undefined', and has the same effect
  // as a refusal.
  it.each([
    { selected: false, printed: 'false' },
    { selected: undefined, printed: 'null' },
  ])(
    'with the choice $selected prints it and "No Tengo long token"',
    async ({ selected, printed }) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const start = await renderStartScreen({ ...chosen, biometricSelected: selected });
      // Compares the full list of calls, so any other log output or a different order fails the
      // test.
      expect(log.mock.calls).toEqual([[printed], ['No Tengo long token']]);
      expect(start.biometrics.prompts).toEqual([]);
      expect(biometricButton()).toBeNull();
    },
  );

  // Each case takes away one condition for prompting while the choice stays true. The button
  // follows the choice; the prompt also needs a long token, something enrolled and a capable
  // device.
  it.each([
    { case: 'no long token', options: { longToken: undefined } },
    { case: 'nothing enrolled', options: { biometrics: { enrolled: [] } } },
    {
      case: 'a device that cannot authenticate',
      options: { biometrics: { canCheck: false, deviceSupported: false } },
    },
  ])('offers the button but does not prompt with $case', async ({ options }) => {
    const start = await renderStartScreen({ ...chosen, ...options });
    expect(start.biometrics.prompts).toEqual([]);
    expect(biometricButton()).not.toBeNull();
  });

  it('deletes a rejected long token, hides the button and reports the failure', async () => {
    // The prompt succeeds but 'LONG' is not among the accepted tokens, so the server rejects it.
    const start = await renderStartScreen(chosen);
    expect(await screen.findByText('Authentication Failure')).toBeTruthy();
    expect(await start.users.getLongToken()).toBeUndefined();
    // Only the token is dropped. The user's choice of biometrics remains stored, even though the
    // button is hidden.
    expect(await start.users.isBiometricSelected()).toBe(true);
    expect(biometricButton()).toBeNull();
  });
});

describe('the version check', () => {
  it('asks an older app to update: "update" opens the store and stays, "not now" closes', async () => {
    // 2.0.9 is below the iOS entry 2.1.0 but above the Android entry 1.0.0, so the dialog proves
    // that the entry for the running system is used.
    const start = await renderStartScreen({
      os: 'ios',
      installedVersion: '2.0.9',
      versionFile: { android: '1.0.0', ios: '2.1.0' },
      showOnBoarding: true,
    });
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText('common.update_message')).toBeTruthy();
    await start.user.click(dialog.getByRole('button', { name: 'common.update' }));
    expect(start.urlLauncher.launched).toEqual([[testSettings.iosStoreUrl, 'external']]);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // A tap outside must not dismiss this dialog; only "not now" closes it.
    start.view.container.querySelector<HTMLElement>('[data-testid="dialog-barrier"]')?.click();
    expect(screen.getByRole('dialog')).toBeTruthy();
    await start.user.click(dialog.getByRole('button', { name: 'common.not_update' }));
    // Onboarding was due as well, yet it does not follow once the update dialog has been shown.
    expect(start.routeNames()).toEqual([START_ROUTE]);
  });

  // 2.10.0 against 2.9.0 needs a comparison by numbers, as text order would put 2.10.0 first and
  // ask for an update. An empty version file counts as current and onboarding goes on, while a
  // failed request or an unreadable version such as '2.x' opens neither dialog nor onboarding.
  it.each([
    {
      case: 'a current app',
      options: { installedVersion: '2.10.0', versionFile: { android: '2.9.0', ios: '9.9.9' } },
      onboarding: true,
    },
    { case: 'no version file', options: { versionFile: 'empty' }, onboarding: true },
    {
      case: 'a failed version request',
      options: { versionFile: 'serverError' },
      onboarding: false,
    },
    {
      case: 'an unreadable version',
      options: { versionFile: { android: '2.x', ios: '1' } },
      onboarding: false,
    },
  ] as const)('with $case opens no update dialog', async ({ options, onboarding }) => {
    const start = await renderStartScreen({ ...options, showOnBoarding: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(start.routeNames()).toEqual(onboarding ? [START_ROUTE, '/onBoarding'] : [START_ROUTE]);
  });

  it('opens the onboarding once: the flag is stored before the pages open', async () => {
    const first = await renderStartScreen({ showOnBoarding: true });
    expect(first.routeNames()).toEqual([START_ROUTE, '/onBoarding']);
    // Checked while the onboarding is still open: quitting halfway does not bring it back. The
    // flag is stored as text.
    expect(first.backend.stored.get('PREF_SHOW_ONBOARDING')).toBe('false');
    cleanup();
    // The second render gets the flag as an option and stands for the next start of the app.
    const next = await renderStartScreen({ showOnBoarding: false });
    expect(next.routeNames()).toEqual([START_ROUTE]);
  });
});

describe('the disclaimer', () => {
  it('is shown until accepted; its links open the two pages', async () => {
    const start = await renderStartScreen({ showDisclaimer: true });
    await openPanel(start);
    // Reassigned further down, because reopening creates a new dialog element and queries bound to
    // the old one would find nothing.
    let dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByRole('heading', { name: 'start.disclaimer_title' })).toBeTruthy();
    // Read from the whole dialog, because the sentence is split between plain text and two links.
    expect(screen.getByRole('dialog').textContent).toContain(
      'Read our privacy policy and the terms of service first.',
    );
    await start.user.click(dialog.getByRole('link', { name: 'privacy policy' }));
    await start.user.click(dialog.getByRole('link', { name: 'terms of service' }));
    expect(start.urlLauncher.launched).toEqual([
      [testSettings.privacyPolicyUrl, 'inAppBrowser'],
      [testSettings.termsOfServiceUrl, 'inAppBrowser'],
    ]);
    // Cancelling gives no acceptance, so the panel stays closed and the next attempt asks again.
    await start.user.click(dialog.getByRole('button', { name: 'common.cancel' }));
    await settle();
    expect(start.routeNames()).toEqual([START_ROUTE]);
    expect(document.querySelector('.start-web-view')).toBeNull();

    await openPanel(start);
    dialog = within(screen.getByRole('dialog'));
    // Unlike the update dialog, this one closes on a tap outside, with the same effect as
    // cancelling.
    start.view.container.querySelector<HTMLElement>('[data-testid="dialog-barrier"]')?.click();
    await settle();
    expect(start.routeNames()).toEqual([START_ROUTE]);
    // Neither way of declining is stored as consent.
    expect(await start.users.showDisclaimer()).toBe(true);
  });

  it('opens the panel without the login timer once accepted, and never shows again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const start = await renderStartScreen({ showDisclaimer: true });
    await openPanel(start);
    await start.user.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'common.ok' }),
    );
    await settle();
    expect(document.querySelector('.start-web-view')).not.toBeNull();
    // On this path no login timer runs: even after twice the limit there is no error dialog and
    // the start screen is still the only route.
    act(() => vi.advanceTimersByTime(2 * LOGIN_TIMEOUT_MS));
    await settle();
    expect(start.routeNames()).toEqual([START_ROUTE]);
    // Accepting is what stores the flag, and the reopening below relies on it.
    expect(await start.users.showDisclaimer()).toBe(false);

    await start.user.click(closeButton() as HTMLElement);
    await openPanel(start);
    // The second opening goes straight to the web view, with no dialog route in between.
    expect(start.routeNames()).toEqual([START_ROUTE]);
    expect(document.querySelector('.start-web-view')).not.toBeNull();
  });
});
