import type {
  HttpAuthenticationAnswer,
  HttpAuthenticationChallenge,
  NavigationDecision,
  WebViewFactory,
  WebViewHandle,
  WebViewOptions,
} from '../webView';

/** One opened web view; the test plays the page. */
export class FakeWebView implements WebViewHandle {
  readonly options: WebViewOptions;
  readonly element: HTMLElement;
  /** The page's address: the opening one, then each navigation the app allowed. */
  url: string;
  /** Every address put to the app, with its answer. */
  readonly navigations: Array<[string, NavigationDecision]> = [];
  clearDataCalls = 0;
  disposed = false;

  constructor(container: HTMLElement, options: WebViewOptions) {
    // As on the device, where each page's web view is set up by its profile.
    if (options.profile !== 'signIn' && options.profile !== 'booking') {
      throw new Error('A web view opens only in the profile of its page');
    }
    this.options = options;
    this.url = options.url;
    // Something to find in the screen: where the page would be drawn.
    this.element = container.ownerDocument.createElement('div');
    this.element.dataset.testid = 'fake-web-view';
    this.element.dataset.url = options.url;
    container.append(this.element);
  }

  /** The page wants to open `url`: returns the app's answer and follows it when allowed. */
  navigate(url: string): NavigationDecision {
    this.assertOpen('navigate');
    const decision = this.options.onNavigation(url);
    this.navigations.push([url, decision]);
    if (decision === 'allow') {
      this.url = url;
      this.element.dataset.url = url;
    }
    return decision;
  }

  /**
   * The server answers the page's load with a redirect to `url`. Both platforms put a redirect to
   * the app like any navigation (iOS asks its navigation delegate again; Android reports it to
   * `shouldOverrideUrlLoading` with `isRedirect`, where the app is asked): the app's answer, which
   * the page follows when allowed. A refused redirect ends the load without a page.
   */
  redirect(url: string): NavigationDecision {
    const decision = this.navigate(url);
    if (decision === 'cancel' && !this.disposed) this.options.onLoadFinished();
    return decision;
  }

  /** The page finished loading. */
  finishLoad(): void {
    this.assertOpen('finishLoad');
    this.options.onLoadFinished();
  }

  /** A script of the page sends a request: true when the app lets it go out. */
  scriptRequest(url: string): boolean {
    this.assertOpen('scriptRequest');
    return this.options.allowScriptRequest(url);
  }

  /** A server of the page asks for HTTP authentication: the app's answer, cancel without one. */
  httpAuthentication(challenge: HttpAuthenticationChallenge): HttpAuthenticationAnswer {
    this.assertOpen('httpAuthentication');
    return this.options.onHttpAuthentication?.(challenge) ?? { action: 'cancel' };
  }

  /** The page asks for the camera or the like: true when the app grants it. */
  requestPermission(): boolean {
    this.assertOpen('requestPermission');
    return this.options.allowPermission(this.url);
  }

  clearData(): Promise<void> {
    this.clearDataCalls++;
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.element.remove();
  }

  private assertOpen(action: string): void {
    if (this.disposed) throw new Error(`${action} on a web view that was disposed`);
  }
}

/** The web views a screen opened, newest last. */
export class FakeWebViewFactory implements WebViewFactory {
  readonly views: FakeWebView[] = [];

  open(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = new FakeWebView(container, options);
    this.views.push(view);
    return view;
  }

  /** The newest web view. */
  get current(): FakeWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No web view was opened');
    return view;
  }

  /** `navigate` on the newest web view. */
  navigate(url: string): NavigationDecision {
    return this.current.navigate(url);
  }

  /** `redirect` on the newest web view. */
  redirect(url: string): NavigationDecision {
    return this.current.redirect(url);
  }

  /** `finishLoad` on the newest web view. */
  finishLoad(): void {
    this.current.finishLoad();
  }

  /** clearData calls over every web view opened. */
  get clearDataCalls(): number {
    return this.views.reduce((sum, view) => sum + view.clearDataCalls, 0);
  }
}
