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

/** An address on an allowed host with a secure scheme (or loopback HTTP where allowed). */
export function isAllowedAddress(address: string, allowList: SignInAllowList): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  if (host === '' || !allowList.hosts.includes(host)) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && allowList.loopbackHttp && isLoopbackHost(host);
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
 * else loads.
 */
export function decideSignInNavigation(
  address: string,
  allowList: SignInAllowList,
): SignInNavigation {
  if (!isAllowedAddress(address, allowList)) return { kind: 'cancel' };
  if (address.includes(TOKEN_MARKER)) {
    const token = tokenFromAddress(address);
    if (token !== undefined) return { kind: 'token', token };
  }
  return { kind: 'allow' };
}
