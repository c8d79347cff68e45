import { SIMULATED_DEVICE_PREFIX, SIMULATED_SECURE_PREFIX } from '../simulated/storageKeys';
import type { NavigationDecision, WebViewFactory, WebViewHandle, WebViewOptions } from '../webView';
import {
  clearCacheStorage,
  cookieNames,
  cookiePaths,
  expireCookies,
  wipeStorage,
} from './clearSignInData';
import { isWatched, watchFrameWindow, type FrameWindow } from './frameHooks';
import { APP_PREFERENCE_PREFIX } from './localStoragePreferences';

export interface IframeWebViewConfig {
  /** Storage keys of the app itself, which `clearData` keeps. */
  readonly keepStoragePrefixes?: readonly string[];
  /** False decides navigations from clicks and submissions even where the Navigation API exists. */
  readonly useNavigationApi?: boolean;
}

/** What the page may ask the browser for, when the app grants its host. */
const PAGE_PERMISSIONS = ['camera', 'microphone'] as const;

/**
 * The in-app web view of the browser build: a same-origin iframe. The sandbox serves the sign-in,
 * booking and survey pages on the app's origin through the dev server, which is what lets the
 * frame's navigations and requests be watched at all: a page of another origin cannot be, so a
 * navigation there is cancelled even when the app allowed it.
 *
 * For sandbox builds only: a same-origin frame is no security boundary, as the page could reach
 * into the app. Other browser builds get `UnavailableWebView`.
 *
 * A frame has no way to answer a page's HTTP authentication challenge, so `onHttpAuthentication`
 * is never asked here: the device adapter answers it (the sandbox's dev server adds the booking
 * credentials on its proxy of the booking site instead). In a browser the challenge brings up the browser's
 * own sign-in dialog (the sandbox's booking page checks a Basic Authorization header), and
 * Chromium refuses frame addresses that carry credentials themselves.
 *
 * Limits of a frame: server redirects, nested frames, workers, web sockets and event sources are
 * not watched, and the HTTP cache cannot be emptied by a script.
 */
export class IframeWebView implements WebViewFactory {
  private readonly config: IframeWebViewConfig;

  constructor(config: IframeWebViewConfig = {}) {
    this.config = config;
  }

  open(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    return new IframeSession(container, options, this.config);
  }
}

/** How long to look for a page's successor document after it was left (message-loop turns). */
const SUCCESSOR_LOOKUPS = 100;

class IframeSession implements WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private readonly options: WebViewOptions;
  private readonly keepPrefixes: readonly string[];
  private readonly useNavigationApi: boolean;
  private readonly pagePaths = new Set<string>();
  private readonly seenCookieNames = new Set<string>();
  /** The frame's own position in its history, i.e. how many entries it added to the browser's. */
  private historyIndex = 0;
  private disposed = false;
  /** Set once a page of the frame was left: from then on the frame may own history entries. */
  private leftAPage = false;

  constructor(container: HTMLElement, options: WebViewOptions, config: IframeWebViewConfig) {
    this.options = options;
    this.keepPrefixes = config.keepStoragePrefixes ?? [
      APP_PREFERENCE_PREFIX,
      SIMULATED_DEVICE_PREFIX,
      SIMULATED_SECURE_PREFIX,
    ];
    this.useNavigationApi = config.useNavigationApi ?? true;

    const frame = container.ownerDocument.createElement('iframe');
    // The screen names the page in the interface language.
    frame.title = options.title ?? '';
    // A backstop for what the watchers cannot see (a script's form.submit() to a new window or to
    // the app's own window): no pop-ups and no navigation of the app from inside the frame.
    frame.setAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads',
    );
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    this.frame = frame;
    this.grantPermissions(options.url);
    // A first page the frame could not watch is not loaded at all.
    if (this.isWatchable(options.url)) frame.src = options.url;
    frame.addEventListener('load', this.onLoad);
    container.append(frame);
    // The first page keeps the window of the frame's initial empty document when it has the same
    // origin, so watching that window now covers the first page's own scripts too.
    this.watchCurrentPage();
  }

  async clearData(): Promise<void> {
    const page = this.pageWindow();
    if (page) this.remember(page.document);
    const app = this.frame.ownerDocument;
    const appWindow = app.defaultView;
    expireCookies(app, this.seenCookieNames, cookiePaths(this.pagePaths));
    if (appWindow) {
      wipeStorage(appWindow.localStorage, this.keepPrefixes);
      wipeStorage(appWindow.sessionStorage, this.keepPrefixes);
      await clearCacheStorage((appWindow as { caches?: CacheStorage }).caches);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const page = this.pageWindow();
    if (page) this.rememberHistory(page);
    this.frame.removeEventListener('load', this.onLoad);
    const history = this.frame.ownerDocument.defaultView?.history;
    this.frame.remove();
    // The entries the frame added now lead nowhere, and a back action over one of them reaches
    // no page at all. A fresh entry of the app's own on top makes the next back action a
    // traversal of the app's document, which the app sees.
    // Its position cannot always be read (a frame removed before its last load has none), so any
    // navigation of the frame counts; a fresh entry where none was needed costs nothing.
    if (this.historyIndex > 0 || this.leftAPage) history?.pushState(history.state, '');
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    this.watchCurrentPage();
    const page = this.pageWindow();
    if (page) {
      this.remember(page.document);
      this.rememberHistory(page);
    }
    this.options.onLoadFinished();
  };

  /** The frame's page when the app can reach into it (same origin), else undefined. */
  private pageWindow(): FrameWindow | undefined {
    const win = this.frame.contentWindow;
    if (!win) return undefined;
    try {
      void win.document;
      return win as FrameWindow;
    } catch {
      return undefined;
    }
  }

  private watchCurrentPage(): void {
    const page = this.pageWindow();
    if (!page || isWatched(page)) return;
    watchFrameWindow(
      page,
      {
        decide: (url) => this.decide(url),
        allowRequest: (url) => !this.disposed && this.options.allowScriptRequest(url),
        leaving: (doc) => {
          this.leftAPage = true;
          this.remember(doc);
          this.watchSuccessor(doc);
        },
      },
      this.useNavigationApi,
    );
  }

  /**
   * The app decides; an address the frame could not watch once loaded (another origin, or no web
   * page at all) is cancelled even when the app allowed it, so no navigation ever escapes the
   * app's decisions.
   */
  private decide(url: string): NavigationDecision {
    if (this.disposed) return 'cancel';
    const decision = this.options.onNavigation(url);
    if (decision !== 'allow') return decision;
    if (!this.isWatchable(url)) return 'cancel';
    this.grantPermissions(url);
    return decision;
  }

  /** Whether a page at `url` shares the app's origin, which is what lets it be watched. */
  private isWatchable(url: string): boolean {
    const app = this.frame.ownerDocument.defaultView?.location.origin;
    try {
      const page = new URL(url, this.frame.ownerDocument.baseURI);
      return (page.protocol === 'http:' || page.protocol === 'https:') && page.origin === app;
    } catch {
      return false;
    }
  }

  /**
   * Scripts of the next page may navigate or send requests before its load event, so the
   * successor is watched from the first turn of the message loop after the old page was left;
   * Chromium installs the new document in the same task that fires the old one's pagehide.
   */
  private watchSuccessor(previous: Document): void {
    const channel = new MessageChannel();
    let lookups = 0;
    channel.port1.onmessage = () => {
      const page = this.disposed ? undefined : this.pageWindow();
      if (page && page.document === previous && ++lookups < SUCCESSOR_LOOKUPS) {
        channel.port2.postMessage(null);
        return;
      }
      channel.port1.close();
      if (page && page.document !== previous) this.watchCurrentPage();
    };
    channel.port2.postMessage(null);
  }

  /** Notes where a page was and which cookies it saw, for `clearData`. */
  private remember(doc: Document): void {
    let url: URL;
    try {
      url = new URL(doc.URL);
    } catch {
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    this.pagePaths.add(url.pathname);
    for (const name of cookieNames(doc)) this.seenCookieNames.add(name);
  }

  private rememberHistory(page: FrameWindow): void {
    const navigation = (page as { navigation?: Navigation }).navigation;
    const index = navigation?.currentEntry?.index;
    if (index !== undefined && index >= 0) this.historyIndex = index;
  }

  /**
   * Permission policy is fixed when a navigation starts, so the grant follows every navigation the
   * app allows. Without a grant the features are denied outright: a same-origin frame would
   * otherwise inherit them.
   */
  private grantPermissions(pageUrl: string): void {
    let page: URL | undefined;
    try {
      page = new URL(pageUrl, this.frame.ownerDocument.baseURI);
    } catch {
      page = undefined;
    }
    const web = page?.protocol === 'http:' || page?.protocol === 'https:';
    const granted = page !== undefined && web && this.options.allowPermission(page.href);
    const policy = PAGE_PERMISSIONS.map(
      (feature) => `${feature} ${granted ? page?.origin : "'none'"}`,
    ).join('; ');
    this.frame.setAttribute('allow', policy);
  }
}
