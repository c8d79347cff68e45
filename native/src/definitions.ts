import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Codes the native side rejects with (`error.code`). `CONNECTION_NOT_SECURE` is also the marker
 * the app's error rules look for in a failure's message.
 */
export type NativeShellErrorCode =
  | 'CONNECTION_NOT_SECURE'
  | 'CONNECT_TIMEOUT'
  | 'RECEIVE_TIMEOUT'
  | 'BODY_TOO_LARGE'
  | 'CONNECTION_ERROR'
  | 'UNAVAILABLE';

export interface NativeHttpRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /**
   * SHA-256 fingerprints of the leaf certificate (64 upper-case hexadecimal digits, no colons).
   * When not empty, every connection that carries this request must present one of them, on top
   * of the platform's own certificate checks; otherwise nothing is sent.
   */
  readonly pins: readonly string[];
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly deadlineMs: number;
  readonly maxBodyBytes: number;
}

export interface NativeHttpResponse {
  readonly status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body's bytes, Base64: the charset is decided on the TypeScript side. */
  readonly bodyBase64: string;
}

/** A rectangle of the app's page, in CSS pixels from the top left of the viewport. */
export interface WebViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The set-up of a web view. Both keep their cookies and storage apart from the app's own web view
 * and from each other, and put every navigation (server redirects included) to the app.
 * - "signIn": no cache, no saved form data; a server whose leaf certificate signature is not one
 *   of `serverSignatures` (which must not be empty) is refused.
 * - "booking": the platform's certificate checks alone (`serverSignatures` must be empty).
 */
export type WebViewProfileName = 'signIn' | 'booking';

export interface OpenWebViewOptions {
  /** Chosen by the caller; names the web view in later calls and events. */
  readonly id: string;
  readonly url: string;
  readonly frame: WebViewFrame;
  /** The page's accessible name, in the interface language. */
  readonly title?: string;
  readonly profile: WebViewProfileName;
  /**
   * Accepted signatures of the servers' certificates: 256-byte signatures written as upper-case
   * hexadecimal pairs separated by single blanks. Only the "signIn" profile has them.
   */
  readonly serverSignatures: readonly string[];
  /** Media of the page may start playing without a user gesture. */
  readonly mediaPlaybackWithoutGesture: boolean;
}

/** What a page in a web view asks; the app answers with `answerWebView`. */
export type WebViewQuestion =
  | { readonly kind: 'navigation'; readonly url: string; readonly mainFrame: boolean }
  | { readonly kind: 'subresource'; readonly url: string }
  /**
   * The page asks for the camera or microphone. On Android the system's runtime permission is
   * asked for too, after the app allowed; only what the patient granted reaches the page.
   */
  | { readonly kind: 'permission'; readonly url: string }
  | {
      readonly kind: 'httpAuthentication';
      readonly host: string;
      readonly port?: number;
      readonly scheme?: string;
      readonly realm?: string;
    };

export type WebViewQuestionEvent = WebViewQuestion & {
  readonly id: string;
  readonly questionId: string;
};

export type WebViewAnswer =
  | { readonly allow: boolean }
  | { readonly allow: true; readonly user: string; readonly password: string };

export interface NativeShellPlugin {
  /** One HTTP exchange; redirects are never followed (a 3xx comes back as the response). */
  request(options: NativeHttpRequest): Promise<NativeHttpResponse>;
  /**
   * Opens a TLS connection to the address's host, sends nothing over it, and tells whether the
   * leaf certificate's SHA-256 is one of `pins`.
   */
  checkPins(options: { url: string; pins: readonly string[] }): Promise<{ matches: boolean }>;
  /** iOS only: ends the process with exit code 0 (Android closes its window through the App plugin). */
  exitApp(): Promise<void>;
  /** Hides the status and navigation bars (immersive, a swipe shows them for a moment) or shows them. */
  setSystemBarsHidden(options: { hidden: boolean }): Promise<void>;
  /**
   * Whether the app switcher shows the app's screens. Covered, Android 13 and later take no recents
   * snapshot of the window (the system draws the app's placeholder instead) and iOS lays the launch
   * screen over the window while the app is not active; the patient's own screenshots stay allowed
   * on both. Android before 13 keeps its snapshot: its only other means, the secure-window flag,
   * would block those screenshots too.
   */
  setAppSwitcherCover(options: { covered: boolean }): Promise<void>;

  openWebView(options: OpenWebViewOptions): Promise<void>;
  setWebViewFrame(options: { id: string; frame: WebViewFrame }): Promise<void>;
  answerWebView(options: { id: string; questionId: string; answer: WebViewAnswer }): Promise<void>;
  /** Deletes the web view's cookies, cache and web storage; the app's own data stays. */
  clearWebViewData(options: { id: string }): Promise<void>;
  closeWebView(options: { id: string }): Promise<void>;

  addListener(
    eventName: 'webViewQuestion',
    listener: (event: WebViewQuestionEvent) => void,
  ): Promise<PluginListenerHandle>;
  /** The page finished loading, or its load ended without a page (a failed or refused load). */
  addListener(
    eventName: 'webViewLoadFinished',
    listener: (event: { id: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
}
