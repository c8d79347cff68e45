/** What the app answers when a page in the web view wants to go somewhere. */
export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewOptions {
  readonly url: string;
  /** Asked for every address the page wants to open (links, forms, scripts, new windows). */
  readonly onNavigation: (url: string) => NavigationDecision;
  /** A script's fetch or XHR request: true lets it go out. */
  readonly allowScriptRequest: (url: string) => boolean;
  /** A page asks for the camera, microphone and the like: true grants it. */
  readonly allowPermission: (pageUrl: string) => boolean;
  readonly onLoadFinished: () => void;
  /** HTTP authentication challenge of the page, answered with these credentials when given. */
  readonly httpCredentials?: { readonly user: string; readonly password: string };
}

export interface WebViewHandle {
  /** Deletes what the pages stored: cookies, cache and website data. Never the app's own data. */
  clearData(): Promise<void>;
  dispose(): void;
}

/** An in-app web view drawn inside a container element of the screen. */
export interface WebViewFactory {
  open(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}
