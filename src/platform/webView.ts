/** What the app answers when a page in the web view wants to go somewhere. */
export type NavigationDecision = 'allow' | 'cancel';

/**
 * The page a web view serves. On the device each gets a set-up of its own: "signIn" accepts only
 * the servers whose certificate signature is one of the sign-in signatures and keeps nothing of
 * the pages; "booking" relies on the platform's certificate checks alone, as the booking site is
 * not one of the sign-in servers.
 */
export type WebViewProfile = 'signIn' | 'booking';

export interface WebViewOptions {
  readonly url: string;
  readonly profile: WebViewProfile;
  /** The page's accessible name, in the interface language. */
  readonly title?: string;
  /** Media of the page may start playing without a user gesture (default: a gesture is needed). */
  readonly mediaPlaybackWithoutGesture?: boolean;
  /**
   * Asked for every address the page wants to open (links, forms, scripts, new windows) and every
   * server redirect on the way.
   */
  readonly onNavigation: (url: string) => NavigationDecision;
  /** A script's fetch or XHR request: true lets it go out. */
  readonly allowScriptRequest: (url: string) => boolean;
  /** A page asks for the camera, microphone and the like: true grants it. */
  readonly allowPermission: (pageUrl: string) => boolean;
  readonly onLoadFinished: () => void;
  /**
   * A server asks for HTTP authentication (401 with a challenge). Without this option, or when it
   * answers "cancel", the web view cancels the challenge and shows what the server sent.
   */
  readonly onHttpAuthentication?: (
    challenge: HttpAuthenticationChallenge,
  ) => HttpAuthenticationAnswer;
}

/** Where an HTTP authentication challenge comes from, as the platform's web view reports it. */
export interface HttpAuthenticationChallenge {
  /** The server's host name. */
  readonly host: string;
  /** The server's port, where the platform reports it (iOS does, Android does not). */
  readonly port?: number;
  /** "http" or "https", where the platform reports it. */
  readonly scheme?: string;
  readonly realm?: string;
}

export type HttpAuthenticationAnswer =
  | {
      readonly action: 'proceed';
      readonly user: string;
      readonly password: string;
      /** The web view keeps the credentials for later challenges of the same server. */
      readonly persistence: 'permanent';
    }
  | { readonly action: 'cancel' };

/**
 * The answer that gives `credentials` to the server of `siteUrl` alone: the same host name, and
 * the same port and scheme wherever the platform reports them; any other challenge is cancelled.
 */
export function answerOnlyFor(
  siteUrl: string,
  credentials: { readonly user: string; readonly password: string },
): (challenge: HttpAuthenticationChallenge) => HttpAuthenticationAnswer {
  const site = new URL(siteUrl);
  const scheme = site.protocol.slice(0, -1);
  const port = site.port === '' ? (scheme === 'https' ? 443 : 80) : Number(site.port);
  return (challenge) => {
    const sameHost = bareHost(challenge.host) === bareHost(site.hostname);
    const samePort = challenge.port === undefined || challenge.port === port;
    const sameScheme = challenge.scheme === undefined || challenge.scheme.toLowerCase() === scheme;
    if (!sameHost || !samePort || !sameScheme) return { action: 'cancel' };
    return { action: 'proceed', ...credentials, persistence: 'permanent' };
  };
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

/** A host name in lower case, an IPv6 address without its brackets. */
function bareHost(host: string): string {
  return host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
}
