/*
 * Exercises the web view adapter at three levels: `answerFor` and `nativeSetUp` as plain
 * functions, `NativeWebView` over a hand-driven plugin double, and `NativeWebView` over
 * `FakeNativeShell` with the sign-in and booking address rules plugged in. At the second level
 * events go in through `emit` and the recorded plugin calls are read back. At the third the page
 * asks its questions itself, so a test sees both the answer and the address the page ended on.
 * Opening is asynchronous, so tests that emit events or navigate first wait for the view to be
 * open.
 */
import type { WebViewQuestionEvent } from '@tavrune/native-shell';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isBookingFinished, isBookingWebAddress } from '../../appointments/bloc/bookingUrl';
import {
  decideSignInNavigation,
  isAllowedAddress,
  signInAllowList,
} from '../../start/view/signInAddress';
import { FakeNativeShell } from '../fakes/FakeNativeShell';
import { answerOnlyFor, type WebViewOptions } from '../webView';
import { NativeWebView, answerFor, nativeSetUp } from './NativeWebView';

/**
 * `never` as the parameter lets listeners of different event types share one map; calling one then
 * takes a cast, as in `emit`.
 */
type Listener = (event: never) => void;

/** The plugin as the adapter sees it, recording calls and delivering events by hand. */
function fakeShell() {
  // Keyed by event name. A set stays in the map after its last listener is removed, so the dispose
  // test looks for empty sets, not for an empty map.
  const listeners = new Map<string, Set<Listener>>();
  // One list over the recorded methods, so `calls[0]` shows which of them came first.
  // `addListener` is a separate mock and does not appear here.
  const calls: { method: string; options: unknown }[] = [];
  const record = (method: string) =>
    vi.fn((options: unknown) => {
      calls.push({ method, options });
      return Promise.resolve();
    });
  const shell = {
    openWebView: record('openWebView'),
    setWebViewFrame: record('setWebViewFrame'),
    answerWebView: record('answerWebView'),
    clearWebViewData: record('clearWebViewData'),
    closeWebView: record('closeWebView'),
    addListener: vi.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // `void` turns the boolean that `delete` gives into undefined, the result type `remove`
      // promises.
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    }),
  };
  // Listeners run synchronously, so a test can check their effects on the line after `emit`.
  const emit = (event: string, data: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(data as never);
  };
  return { shell, calls, emit, listeners };
}

/**
 * By default an address containing `token_generated` is cancelled, scripts pass from the API host
 * alone, and permissions are refused. There is no `onHttpAuthentication`, so a challenge is
 * refused unless a case supplies one.
 */
const options = (overrides: Partial<WebViewOptions> = {}): WebViewOptions => ({
  url: 'https://api.example.invalid/api/integration/generateJWTToken',
  profile: 'signIn',
  title: 'Pàgina d’accés',
  onNavigation: (url) => (url.includes('token_generated') ? 'cancel' : 'allow'),
  allowScriptRequest: (url) => url.startsWith('https://api.example.invalid/'),
  allowPermission: () => false,
  onLoadFinished: vi.fn(),
  ...overrides,
});

/**
 * A partial object does not prove which member of the union it is, hence the cast. `answerFor`
 * reads neither id, so fixed ones do.
 */
const question = (q: Partial<WebViewQuestionEvent> & Pick<WebViewQuestionEvent, 'kind'>) =>
  ({ id: 'web-view-1', questionId: 'q', ...q }) as WebViewQuestionEvent;

describe('answerFor', () => {
  // The cases give host, port and scheme at most, so `/base` plays no part in them. Port 443 over
  // https matches although this address names no port; 8443 does not.
  const booking = answerOnlyFor('https://booking.example.invalid/base', {
    user: 'user',
    password: 'secret',
  });
  it.each([
    [
      'an allowed navigation',
      question({ kind: 'navigation', url: 'https://api.example.invalid/x', mainFrame: true }),
      options(),
      { allow: true },
    ],
    [
      'the token address',
      question({ kind: 'navigation', url: 'https://token_generated/ABC', mainFrame: true }),
      options(),
      { allow: false },
    ],
    [
      'an allowed script request',
      question({ kind: 'subresource', url: 'https://api.example.invalid/a.js' }),
      options(),
      { allow: true },
    ],
    [
      'a foreign script request',
      question({ kind: 'subresource', url: 'https://tracker.example.invalid/a.js' }),
      options(),
      { allow: false },
    ],
    [
      'a refused permission',
      question({ kind: 'permission', url: 'https://api.example.invalid' }),
      options(),
      { allow: false },
    ],
    [
      'a challenge without an answerer',
      question({ kind: 'httpAuthentication', host: 'booking.example.invalid' }),
      options(),
      { allow: false },
    ],
    [
      'the booking site',
      question({
        kind: 'httpAuthentication',
        host: 'booking.example.invalid',
        port: 443,
        scheme: 'https',
      }),
      options({ onHttpAuthentication: booking }),
      { allow: true, user: 'user', password: 'secret' },
    ],
    [
      'another site',
      question({ kind: 'httpAuthentication', host: 'evil.example.invalid' }),
      options({ onHttpAuthentication: booking }),
      { allow: false },
    ],
    [
      'the booking host on another port',
      question({
        kind: 'httpAuthentication',
        host: 'booking.example.invalid',
        port: 8443,
        scheme: 'https',
      }),
      options({ onHttpAuthentication: booking }),
      { allow: false },
    ],
  ])('%s', (_name, asked, given, answer) => {
    expect(answerFor(asked, given)).toEqual(answer);
  });
});

describe('NativeWebView', () => {
  afterEach(() => {
    // The tests leave containers and dialogs in the body. A leftover `aria-modal` element would
    // make the next container count as covered, since `isCovered` searches the whole document.
    document.body.replaceChildren();
  });

  function openIn(container: HTMLElement, given = options()) {
    const fake = fakeShell();
    // A new adapter starts its counter at zero, so the view is `web-view-1` in each of these
    // tests.
    const factory = new NativeWebView(fake.shell as never, ['AA BB'], window);
    const handle = factory.open(container, given);
    return { ...fake, handle };
  }

  function container(): HTMLElement {
    const element = document.createElement('div');
    // The fixed box gives the visible frame a width of 370, distinct from the hidden frame's 0,
    // without depending on layout.
    element.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: 10, y: 120, width: 370, height: 600 });
    document.body.append(element);
    return element;
  }

  it('listens before it opens, then answers only its own questions', async () => {
    const given = options();
    const { shell, calls, emit } = openIn(container(), given);
    await vi.waitFor(() => expect(shell.openWebView).toHaveBeenCalled());
    // `invocationCallOrder` counts across mocks, so the numbers of two different mocks can be
    // compared. If the view had not been opened, the fallback 0 would fail the check, as the
    // orders start at 1.
    expect(
      shell.addListener.mock.invocationCallOrder.every(
        (order) => order < (shell.openWebView.mock.invocationCallOrder[0] ?? 0),
      ),
    ).toBe(true);
    // The signature list given to the adapter is passed on because the profile is `signIn`, and
    // the media flag left out of the options arrives as false.
    expect(calls[0]).toEqual({
      method: 'openWebView',
      options: {
        id: 'web-view-1',
        url: given.url,
        frame: { x: 10, y: 120, width: 370, height: 600 },
        profile: 'signIn',
        serverSignatures: ['AA BB'],
        mediaPlaybackWithoutGesture: false,
        title: given.title,
      },
    });
    // This question carries another view's id, so it must leave no trace in the answers below.
    emit('webViewQuestion', {
      id: 'web-view-9',
      questionId: 'other',
      kind: 'navigation',
      url: 'https://x/',
      mainFrame: true,
    });
    emit('webViewQuestion', {
      id: 'web-view-1',
      questionId: 'mine',
      kind: 'navigation',
      url: 'https://token_generated/ABC',
      mainFrame: true,
    });
    // Two load events, one of them with a foreign id, must end as a single `onLoadFinished`.
    emit('webViewLoadFinished', { id: 'web-view-9', url: '' });
    emit('webViewLoadFinished', { id: 'web-view-1', url: '' });
    expect(shell.answerWebView.mock.calls).toEqual([
      [{ id: 'web-view-1', questionId: 'mine', answer: { allow: false } }],
    ]);
    expect(given.onLoadFinished).toHaveBeenCalledOnce();
  });

  it('shrinks away while its container is inert or another modal dialog is open', async () => {
    const element = container();
    const { calls } = openIn(element);
    // Width 0 means hidden and 370 shown. The frame given at opening is not in this list, because
    // it travels with `openWebView`.
    const frames = () =>
      calls
        .filter((call) => call.method === 'setWebViewFrame')
        .map((call) => (call.options as { frame: { width: number } }).frame.width);
    element.setAttribute('inert', '');
    // Mutations are reported after the current code has run. Without a wait between the steps,
    // setting and removing `inert` would be seen as one change and the hidden frame would be
    // missed.
    await vi.waitFor(() => expect(frames()).toEqual([0]));
    element.removeAttribute('inert');
    await vi.waitFor(() => expect(frames()).toEqual([0, 370]));
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    document.body.append(dialog);
    await vi.waitFor(() => expect(frames()).toEqual([0, 370, 0]));
    // A dialog that holds the web view itself does not hide it.
    dialog.remove();
    // The earlier dialog's removal, this dialog's arrival and the container's move happen in one
    // turn, so the observer sees the finished tree and sends one frame of 370, with no 0 in
    // between.
    const own = document.createElement('div');
    own.setAttribute('aria-modal', 'true');
    document.body.append(own);
    own.append(element);
    await vi.waitFor(() => expect(frames()).toEqual([0, 370, 0, 370]));
  });

  it('wipes through the plugin, and on dispose closes and stops answering', async () => {
    const { shell, emit, handle, listeners } = openIn(container());
    // `clearData` waits for the opening, so from here on the listeners are in place and the view
    // is open.
    await handle.clearData();
    expect(shell.clearWebViewData).toHaveBeenCalledWith({ id: 'web-view-1' });
    handle.dispose();
    // The second call must do nothing: one `closeWebView` is expected below.
    handle.dispose();
    // `dispose` reaches `remove` through a promise, so the listener is still registered at this
    // moment. It is the `disposed` flag that turns the question away.
    emit('webViewQuestion', {
      id: 'web-view-1',
      questionId: 'late',
      kind: 'navigation',
      url: 'https://x/',
      mainFrame: true,
    });
    await vi.waitFor(() => expect(shell.closeWebView.mock.calls).toEqual([[{ id: 'web-view-1' }]]));
    expect(shell.answerWebView).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect([...listeners.values()].every((set) => set.size === 0)).toBe(true),
    );
  });
});

describe('nativeSetUp', () => {
  // The first row leaves the media flag out and gets false. The second is handed the same
  // signatures as the first and must still come out with an empty list.
  it.each([
    [
      'the sign-in pages',
      { profile: 'signIn' },
      { profile: 'signIn', serverSignatures: ['AA BB'], mediaPlaybackWithoutGesture: false },
    ],
    [
      'the booking page',
      { profile: 'booking', mediaPlaybackWithoutGesture: true },
      { profile: 'booking', serverSignatures: [], mediaPlaybackWithoutGesture: true },
    ],
  ] as const)('sets up %s', (_name, given, setUp) => {
    expect(nativeSetUp(given, ['AA BB'])).toEqual(setUp);
  });
});

describe('NativeWebView over the plugin as the platforms carry it out', () => {
  const API = 'https://api.example.invalid/api';
  // These match the `api` and `cert` hosts in `servers`; the booking and `evil` hosts present
  // others.
  const SIGN_IN_SIGNATURES = ['AA BB', 'CC DD'];
  const servers = {
    'api.example.invalid': 'AA BB',
    'cert.example.invalid': 'CC DD',
    'booking.example.invalid': '11 22',
    'evil.example.invalid': 'EE FF',
  };
  const allowList = signInAllowList(
    API,
    ['cert.example.invalid', 'sign.example.invalid'],
    'production',
  );
  const bookingSite = 'https://booking.example.invalid';

  afterEach(() => {
    document.body.replaceChildren();
  });

  /** The sign-in page's decisions, as the start screen makes them. */
  function signIn(tokens: string[]): WebViewOptions {
    return options({
      url: `${API}/integration/generateJWTToken`,
      profile: 'signIn',
      onNavigation: (url) => {
        // A token decision records the token and still cancels: the address carries the result of
        // the sign-in and is not a page to load.
        const decision = decideSignInNavigation(url, allowList);
        if (decision.kind === 'token') tokens.push(decision.token);
        return decision.kind === 'allow' ? 'allow' : 'cancel';
      },
      allowScriptRequest: (url) => isAllowedAddress(url, allowList),
      allowPermission: (url) => isAllowedAddress(url, allowList),
    });
  }

  /** The booking page's decisions, as the booking screen makes them. */
  function booking(closed: string[]): WebViewOptions {
    return options({
      url: `${bookingSite}/demanar-cita?cass=1&nom=A%20B&naixement=2010-02-01`,
      profile: 'booking',
      mediaPlaybackWithoutGesture: true,
      onNavigation: (url) => {
        // Noting the end does not stop the navigation. The last page lies on the booking site, so
        // it is allowed as well as recorded.
        if (isBookingFinished(url)) closed.push(url);
        return isBookingWebAddress(url, false) ? 'allow' : 'cancel';
      },
      allowScriptRequest: (url) => isBookingWebAddress(url, false),
      allowPermission: () => false,
      onHttpAuthentication: answerOnlyFor(bookingSite, { user: 'booking', password: 'secret' }),
    });
  }

  async function open(given: WebViewOptions, signatures = SIGN_IN_SIGNATURES) {
    const shell = new FakeNativeShell(servers);
    const element = document.createElement('div');
    document.body.append(element);
    const handle = new NativeWebView(shell, signatures, window).open(element, given);
    // `shell.page` can be read once the fake holds a page, which happens after the listeners are
    // registered and `openWebView` has run.
    await vi.waitFor(() => expect(shell.pages.size).toBe(1));
    return { shell, page: shell.page, handle };
  }

  it('opens the booking page on its own server, answering its authentication alone', async () => {
    const closed: string[] = [];
    const given = booking(closed);
    const { shell, page } = await open(given);
    // The booking server's signature is not among the sign-in ones. The page loads because its
    // profile is set up with an empty list.
    expect(await page.start()).toBe(true);
    expect(page.url).toBe(given.url);
    expect(shell.opened[0]).toMatchObject({
      profile: 'booking',
      mediaPlaybackWithoutGesture: true,
    });
    expect(
      await page.httpAuthentication({
        host: 'booking.example.invalid',
        port: 443,
        scheme: 'https',
      }),
    ).toEqual({ allow: true, user: 'booking', password: 'secret' });
    expect(await page.httpAuthentication({ host: 'evil.example.invalid' })).toEqual({
      allow: false,
    });
    expect(await page.permission('https://booking.example.invalid')).toBe(false);
    const last = `${bookingSite}/confirmacio?pas=cita-previa-final`;
    // The final address is both loaded and reported, so `true` here and one entry in `closed`
    // belong together.
    expect(await page.redirect(last)).toBe(true);
    expect(closed).toEqual([last]);
  });

  it('with a wrong signature list loads no sign-in page, ending its cover, but the booking page', async () => {
    const wrong = ['00 00'];
    const signInPage = signIn([]);
    const first = await open(signInPage, wrong);
    expect(await first.page.start()).toBe(false);
    expect(first.page.url).toBeUndefined();
    // A refused load must still be reported as finished, or the cover over the sign-in page would
    // have nothing to end it.
    expect(signInPage.onLoadFinished).toHaveBeenCalledOnce();
    first.handle.dispose();
    document.body.replaceChildren();

    // The same wrong list does no harm here, since `nativeSetUp` does not pass it on for the
    // booking profile.
    const second = await open(booking([]), wrong);
    expect(await second.page.start()).toBe(true);
  });

  it("puts the sign-in's server redirects to the app: foreign hosts stay out, the token ends it", async () => {
    const tokens: string[] = [];
    const { page } = await open(signIn(tokens));
    expect(await page.start()).toBe(true);
    expect(await page.redirect('https://evil.example.invalid/login')).toBe(false);
    // A refused redirect leaves the page where it was.
    expect(page.url).toBe(`${API}/integration/generateJWTToken`);
    // This host passes twice over: it is on the allow list, and its signature is among the
    // accepted ones.
    expect(await page.redirect('https://cert.example.invalid/auth')).toBe(true);
    expect(await page.permission('https://cert.example.invalid')).toBe(true);
    expect(await page.permission('https://evil.example.invalid')).toBe(false);
    expect(tokens).toEqual([]);
    // `false` is the good outcome: the token has been taken and its address cancelled, so the page
    // stays on the last address it loaded.
    expect(await page.redirect('https://token_generated/ABC')).toBe(false);
    expect(tokens).toEqual(['ABC']);
    expect(page.url).toBe('https://cert.example.invalid/auth');
  });
});
