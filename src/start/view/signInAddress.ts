/** The host of the address the certificate web sign-in ends at; the token follows it. */
export const TOKEN_MARKER = 'token_generated';

export const SIGN_IN_PATH = '/integration/generateJWTToken';

/** Where the web sign-in starts: the service's token-generation page. */
export function signInPageUrl(apiBaseUrl: string): string {
  return apiBaseUrl + SIGN_IN_PATH;
}

/**
 * The four hosts the sign-in web view may reach: the token marker, the API host and the two
 * government sign-in hosts.
 */
export function signInAllowList(
  apiBaseUrl: string,
  signInAllowedHosts: readonly [string, string],
): readonly string[] {
  return [TOKEN_MARKER, hostOf(apiBaseUrl) ?? '', ...signInAllowedHosts].map((host) =>
    host.toLowerCase(),
  );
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

export function isAllowedHost(address: string, allowList: readonly string[]): boolean {
  const host = hostOf(address);
  return host !== undefined && allowList.includes(host);
}

/**
 * The token of a token address: the address text split at every "/", the fourth part when there
 * are more than three (scheme://host/TOKEN). Undefined when there is no such part.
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
 * What the web view does with an address the sign-in page wants to open: a foreign host never
 * loads; a token address yields its token (and goes no further); anything else loads.
 */
export function decideSignInNavigation(
  address: string,
  allowList: readonly string[],
): SignInNavigation {
  if (!isAllowedHost(address, allowList)) return { kind: 'cancel' };
  if (address.includes(TOKEN_MARKER)) {
    const token = tokenFromAddress(address);
    if (token !== undefined) return { kind: 'token', token };
  }
  return { kind: 'allow' };
}
