import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Codes the native side rejects with (`error.code`). `CONNECTION_NOT_SECURE` is also the marker
 * the app's error rules look for in a failure's message.
 */
export type NativeShellErrorCode =
  | 'CONNECTION_NOT_SECURE'
  | 'CONNECT_TIMEOUT'
  | 'RECEIVE_TIMEOUT'
  | 'DEADLINE_EXCEEDED'
  | 'BODY_TOO_LARGE'
  | 'CONNECTION_ERROR'
  | 'ACCESS_DENIED'
  | 'SAVE_FAILED'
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
  /** From the start until the response headers are in (DNS, TCP, TLS and the server's wait). */
  readonly connectTimeoutMs: number;
  /** The longest wait for each further piece of the body, once the headers are in. */
  readonly receiveTimeoutMs: number;
  /** The whole exchange, from the start to the body's last byte. */
  readonly deadlineMs: number;
  readonly maxBodyBytes: number;
}

export interface NativeHttpResponse {
  readonly status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The body as text, for the answers `bridgeBodyForm` (src/platform/mediaType.ts) calls "text"
   * and whose bytes are valid UTF-8 without a byte-order mark: decoded natively, so the web view
   * does no Base64 and no decoding of its own.
   */
  readonly bodyText?: string;
  /** Every other body's bytes, Base64: its charset is decided on the TypeScript side. */
  readonly bodyBase64?: string;
}

/**
 * Where a picture is saved to the photo gallery, chosen by the app (`galleryStorageFor`):
 * "mediaStore" — Android 10 and newer, the platform's media store, no permission;
 * "picturesFolder" — Android 9 and older, the shared Pictures folder with the storage permission;
 * "photoLibrary" — iOS, the photo library with add-only access.
 */
export type GalleryStorage = 'mediaStore' | 'picturesFolder' | 'photoLibrary';

export interface SavePictureOptions {
  /** The picture's file in the app's own storage, as a file address. */
  readonly path: string;
  /** Its name in the gallery, extension included. */
  readonly fileName: string;
  readonly storage: GalleryStorage;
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
  /**
   * One HTTP exchange; redirects are never followed (a 3xx comes back as the response). Rejects
   * with the code of the limit that expired first, "BODY_TOO_LARGE", "CONNECTION_NOT_SECURE"
   * (a pinned host's certificate is not one of the pins, or the platform refuses it), or
   * "CONNECTION_ERROR" (anything else, a TLS handshake that broke off included).
   */
  request(options: NativeHttpRequest): Promise<NativeHttpResponse>;
  /**
   * Opens a TLS connection to the address's host, the way `request` connects (through the system
   * proxy where one is set), sends nothing over it, and tells whether the leaf certificate passes
   * the platform's checks and its SHA-256 is one of `pins`. Rejects with "CONNECTION_ERROR" when
   * no handshake could be made at all.
   */
  checkPins(options: { url: string; pins: readonly string[] }): Promise<{ matches: boolean }>;
  /** iOS only: ends the process with exit code 0 (Android closes its window through the App plugin). */
  exitApp(): Promise<void>;
  /** What the app needs to know of the system: Android's API level (none on iOS). */
  getSystemInfo(): Promise<{ androidApiLevel?: number }>;
  /**
   * Copies a PNG picture into the photo gallery, in the shared Pictures folder itself (Android)
   * or the library with no album (iOS). Rejects with "ACCESS_DENIED" when the patient refuses the
   * permission it needs, "SAVE_FAILED" otherwise.
   */
  savePictureToGallery(options: SavePictureOptions): Promise<void>;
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
