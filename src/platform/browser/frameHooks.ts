import type { NavigationDecision } from '../webView';

/** A window of the frame's page: its own realm, with its own constructors. */
export type FrameWindow = Window & typeof globalThis;

export interface FrameWatcher {
  /**
   * Asks the app about one address the page wants to open in its own window. A new window is
   * never put to the app: it is answered as handled, and nothing opens.
   */
  decide(url: string): NavigationDecision;
  allowRequest(url: string): boolean;
  /** The page is being left: its successor should be watched as soon as it exists. */
  leaving(doc: Document): void;
}

/** Where a link, form or `window.open` sends its page. */
type TargetKind = 'self' | 'ancestor' | 'newWindow';

const WATCHED = Symbol('watched by the web view');

/**
 * Whether this window already has its watchers. The key is the window itself, not its document:
 * a same-origin first page takes over the window of the frame's initial empty document, watchers
 * included, and watching it twice would decide each navigation twice.
 */
export function isWatched(win: FrameWindow): boolean {
  return Object.prototype.hasOwnProperty.call(win, WATCHED);
}

/**
 * Installs the watchers on one page's window: navigations (the Navigation API, or click and submit
 * listeners where it is missing), new windows, and script requests.
 */
export function watchFrameWindow(
  win: FrameWindow,
  watcher: FrameWatcher,
  useNavigationApi: boolean,
): void {
  if (isWatched(win)) return;
  Object.defineProperty(win, WATCHED, { value: true });

  const navigation = useNavigationApi ? (win as { navigation?: Navigation }).navigation : undefined;
  const fallback = navigation === undefined;
  if (navigation) watchNavigations(win, navigation, watcher);
  win.addEventListener('click', (event) => onClick(win, event, watcher, fallback), true);
  win.addEventListener('submit', (event) => onSubmit(win, event, watcher, fallback), true);
  replaceWindowOpen(win, watcher, fallback);
  guardScriptRequests(win, watcher);
  win.addEventListener('pagehide', () => watcher.leaving(win.document));
}

function watchNavigations(win: FrameWindow, navigation: Navigation, watcher: FrameWatcher): void {
  // Set while this code re-issues a navigation it already decided; the event that re-issue fires
  // synchronously must not be decided again.
  let reissuing: string | undefined;

  navigation.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    // Fragment and history-state changes load nothing.
    if (event.destination.sameDocument) return;
    if (reissuing === url) return;
    if (watcher.decide(url) === 'cancel') {
      if (event.cancelable) event.preventDefault();
      else win.stop();
      return;
    }
    // A frame's navigations join the browser's history, where the app's back action would step
    // through them; a web view's history is its own. What can be replaced is replaced: only a
    // POST has to stay a new entry, and the handle steps back over those when it closes.
    if (
      event.navigationType === 'push' &&
      event.cancelable &&
      event.formData === null &&
      event.downloadRequest === null
    ) {
      event.preventDefault();
      reissuing = url;
      try {
        win.location.replace(url);
      } finally {
        reissuing = undefined;
      }
    }
  });
}

function targetKind(target: string, win: FrameWindow): TargetKind {
  const name = target.toLowerCase();
  if (name === '' || name === '_self' || target === win.name) return 'self';
  if (name === '_top' || name === '_parent') return 'ancestor';
  return 'newWindow';
}

function baseTarget(doc: Document): string {
  return doc.querySelector('base[target]')?.getAttribute('target') ?? '';
}

function resolveUrl(url: string, base: string): string | undefined {
  try {
    return new URL(url, base).href;
  } catch {
    return undefined;
  }
}

function linkOf(event: Event): HTMLAnchorElement | HTMLAreaElement | undefined {
  for (const node of event.composedPath()) {
    const element = node as Partial<Element>;
    if (typeof element.matches === 'function' && element.matches('a[href], area[href]')) {
      return node as HTMLAnchorElement | HTMLAreaElement;
    }
  }
  return undefined;
}

function isSameDocument(url: string, win: FrameWindow): boolean {
  const target = new URL(url);
  const current = new URL(win.location.href);
  target.hash = '';
  current.hash = '';
  return target.href === current.href && url.includes('#');
}

/**
 * Links with another target never reach the frame's Navigation API (a new window, or the app's own
 * window for "_top" and "_parent"); without the Navigation API every link is decided here.
 */
function onClick(win: FrameWindow, event: MouseEvent, watcher: FrameWatcher, fallback: boolean) {
  if (event.defaultPrevented) return;
  const link = linkOf(event);
  if (!link || !link.href || link.protocol === 'javascript:') return;
  const url = link.href;
  const modified = event.ctrlKey || event.metaKey || event.shiftKey;
  const kind = modified ? 'newWindow' : targetKind(link.target || baseTarget(win.document), win);

  if (kind === 'newWindow') {
    event.preventDefault();
    return;
  }
  if (fallback) {
    if (isSameDocument(url, win)) return;
    if (watcher.decide(url) === 'cancel') {
      event.preventDefault();
      return;
    }
  }
  if (kind === 'ancestor') {
    // In a web view the page's own window is the top one.
    event.preventDefault();
    win.location.assign(url);
  }
}

type Submitter = HTMLButtonElement | HTMLInputElement;

function submissionUrl(form: HTMLFormElement, submitter: Submitter | null, win: FrameWindow) {
  const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
  const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
  if (method !== 'get') return { method, url: action };
  let data: FormData;
  try {
    data = new win.FormData(form, submitter);
  } catch {
    data = new win.FormData(form);
  }
  const query = new URLSearchParams();
  for (const [name, value] of data)
    query.append(name, typeof value === 'string' ? value : value.name);
  // As the browser builds it: the query replaced, kept even when empty ("…?"), the fragment kept.
  const url = new URL(action);
  const fragment = url.hash;
  url.hash = '';
  url.search = '';
  return { method, url: `${url.href}?${query.toString()}${fragment}` };
}

function onSubmit(win: FrameWindow, event: SubmitEvent, watcher: FrameWatcher, fallback: boolean) {
  if (event.defaultPrevented) return;
  const form = event.target as HTMLFormElement;
  const submitter = event.submitter as Submitter | null;
  const { method, url } = submissionUrl(form, submitter, win);
  if (method === 'dialog') return;
  const target = submitter?.getAttribute('formtarget') ?? (form.target || baseTarget(win.document));
  const kind = targetKind(target, win);

  if (kind === 'newWindow') {
    event.preventDefault();
    return;
  }
  if (fallback && watcher.decide(url) === 'cancel') {
    event.preventDefault();
    return;
  }
  if (kind === 'ancestor') {
    // The target is read after this event, so pointing it at the frame keeps the submission
    // (and its body) while the Navigation API, where present, still decides it.
    const attributes: Array<[Element, string, string | null]> = [
      [form, 'target', form.getAttribute('target')],
    ];
    if (submitter) attributes.push([submitter, 'formtarget', submitter.getAttribute('formtarget')]);
    for (const [element, name] of attributes) element.setAttribute(name, '_self');
    win.setTimeout(() => {
      for (const [element, name, value] of attributes) {
        if (value === null) element.removeAttribute(name);
        else element.setAttribute(name, value);
      }
    });
  }
}

/**
 * `window.open` never opens a window: a new window is answered as handled without asking the
 * app, and the page's own window navigates the frame, decided like any navigation.
 */
function replaceWindowOpen(win: FrameWindow, watcher: FrameWatcher, fallback: boolean): void {
  const open = (url?: string | URL, target?: string): WindowProxy | null => {
    const address = url === undefined || String(url) === '' ? undefined : String(url);
    const resolved = address === undefined ? undefined : resolveUrl(address, win.document.baseURI);
    if (resolved === undefined) return null;
    if (targetKind(target ?? '_blank', win) === 'newWindow') return null;
    if (fallback && watcher.decide(resolved) === 'cancel') return null;
    win.location.assign(resolved);
    return win;
  };
  Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });
}

function requestUrl(input: unknown, win: FrameWindow): string | undefined {
  // A Request of any realm carries its absolute address; anything else is text or a URL.
  const candidate = input as { url?: unknown } | null;
  if (typeof candidate === 'object' && candidate !== null && typeof candidate.url === 'string') {
    return candidate.url;
  }
  return resolveUrl(String(input), win.document.baseURI);
}

/**
 * An address no request can reach: a revoked Blob URL of the page's own origin. An XHR opened on
 * it fails like one whose connection failed (readyState 4, status 0, "error" then "loadend")
 * without anything leaving the browser.
 */
function deadAddress(win: FrameWindow): string {
  const address = win.URL.createObjectURL(new win.Blob());
  win.URL.revokeObjectURL(address);
  return address;
}

/** Script requests (fetch, XHR, beacons) to a refused address never leave. */
function guardScriptRequests(win: FrameWindow, watcher: FrameWatcher): void {
  const refused = (url: string | undefined) => url !== undefined && !watcher.allowRequest(url);

  const nativeFetch = win.fetch;
  const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    refused(requestUrl(input, win))
      ? win.Promise.reject(new win.TypeError('Failed to fetch'))
      : nativeFetch.call(win, input, init);
  Object.defineProperty(win, 'fetch', { value: fetch, configurable: true, writable: true });

  // Deciding at open() lets the real send() report the failure with the events a page expects.
  const prototype = win.XMLHttpRequest.prototype;
  const nativeOpen = prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  prototype.open = function open(this: XMLHttpRequest, ...args: unknown[]) {
    // Passing on exactly the arguments given: an explicit `undefined` would make it synchronous.
    if (refused(resolveUrl(String(args[1]), win.document.baseURI))) args[1] = deadAddress(win);
    nativeOpen.apply(this, args);
  } as XMLHttpRequest['open'];

  const beacon = win.navigator.sendBeacon as Navigator['sendBeacon'] | undefined;
  if (beacon) {
    const sendBeacon = (url: string | URL, data?: BodyInit | null): boolean =>
      refused(resolveUrl(String(url), win.document.baseURI))
        ? false
        : beacon.call(win.navigator, url, data);
    Object.defineProperty(win.navigator, 'sendBeacon', {
      value: sendBeacon,
      configurable: true,
      writable: true,
    });
  }
}
