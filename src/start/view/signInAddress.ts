import { isLoopbackHost } from '../../config/settings';

/** The host of the address the certificate web sign-in ends at; the token follows it. */
export const TOKEN_MARKER = 'token_generated';

export const SIGN_IN_PATH = '/integration/generateJWTToken';

/** Where the web sign-in starts: the service's token-generation page. */
export function signInPageUrl(apiBaseUrl: string): string {
  return apiBaseUrl + SIGN_IN_PATH;
}

/** What the sign-in web view may reach. */
export interface SignInAllowList {
  /** The token marker, the API host and the two government sign-in hosts, in lower case. */
  readonly hosts: readonly string[];
  /** The sandbox build serves its sign-in pages over plain HTTP on loopback. */
  readonly loopbackHttp: boolean;
}

/**
 * The four hosts the sign-in web view may reach, over HTTPS only: a cleartext page would skip the
 * check of the server's certificate. The sandbox build may use plain HTTP on loopback.
 */
export function signInAllowList(
  apiBaseUrl: string,
  signInAllowedHosts: readonly [string, string],
  buildKind: 'sandbox' | 'production',
): SignInAllowList {
  return {
    hosts: [TOKEN_MARKER, hostOf(apiBaseUrl) ?? '', ...signInAllowedHosts].map((host) =>
      host.toLowerCase(),
    ),
    loopbackHttp: buildKind === 'sandbox',
  };
}

/** The host name of an absolute address (no port), lower case; undefined when it has none. */
export function hostOf(address: string): string | undefined {
  try {
    const host = new URL(address).hostname;
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

/** The parsed address when it is on an allowed host with a secure scheme (or loopback HTTP). */
function allowedUrl(address: string, allowList: SignInAllowList): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const host = url.hostname.toLowerCase();
  if (host === '' || !allowList.hosts.includes(host)) return undefined;
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && allowList.loopbackHttp && isLoopbackHost(host)
    ? url
    : undefined;
}

/** An address on an allowed host with a secure scheme (or loopback HTTP where allowed). */
export function isAllowedAddress(address: string, allowList: SignInAllowList): boolean {
  return allowedUrl(address, allowList) !== undefined;
}

/**
 * The token of a token address: the address text split at every "/", the fourth part when there
 * are more than three (scheme://host/TOKEN). Undefined when there is no such part; an empty
 * part ("https://token_generated/") is an empty token, which signs nobody in.
 */
export function tokenFromAddress(address: string): string | undefined {
  const parts = address.split('/');
  return parts.length > 3 ? parts[3] : undefined;
}

export type SignInNavigation =
  | { readonly kind: 'cancel' }
  | { readonly kind: 'allow' }
  | { readonly kind: 'token'; readonly token: string };

/**
 * What the web view does with an address the sign-in page wants to open: a foreign host or an
 * insecure scheme never loads; a token address yields its token (and goes no further); anything
 * else loads. The allow-list, the marker and the token are all read from the one parsed form of
 * the address: read from its raw text instead, "https://TOKEN_GENERATED/x" or
 * "https://token%5Fgenerated/x" would pass the allow-list as the marker host yet not count as a
 * token address, and "https://token_generated\x" would give no token at all.
 */
export function decideSignInNavigation(
  address: string,
  allowList: SignInAllowList,
): SignInNavigation {
  const url = allowedUrl(address, allowList);
  if (!url) return { kind: 'cancel' };
  const parsed = url.href;
  if (parsed.includes(TOKEN_MARKER) && (url.pathname !== '/' || namesPath(address))) {
    const token = tokenFromAddress(parsed);
    if (token !== undefined) return { kind: 'token', token };
  }
  return { kind: 'allow' };
}

/**
 * Whether the address text has a path after its host: "https://token_generated" has none and is
 * no token address, "https://token_generated/" has an empty one. The parsed form writes "/" for
 * both, so this one question is asked of the text.
 */
function namesPath(address: string): boolean {
  return /^[^:]*:[/\\]{2}[^/\\?#]*[/\\]/.test(address.trim());
}
