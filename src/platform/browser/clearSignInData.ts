/**
 * Wiping what the sign-in pages stored in the browser build, where they share the app's origin:
 * their cookies, the origin's web storage except the app's own keys, and Cache Storage.
 */

/** The names of the cookies a document sees (never their values). */
export function cookieNames(doc: Document): string[] {
  return doc.cookie
    .split(';')
    .map((pair) => pair.split('=')[0]?.trim() ?? '')
    .filter((name) => name !== '');
}

/**
 * Every cookie path a page at one of these paths could have set: each ancestor directory, with and
 * without its trailing slash, since "/a" and "/a/" are different cookie paths.
 */
export function cookiePaths(pagePaths: Iterable<string>): string[] {
  const paths = new Set<string>(['/']);
  for (const pagePath of pagePaths) {
    const segments = pagePath.split('/').filter((segment) => segment !== '');
    let prefix = '';
    for (const segment of segments) {
      prefix += `/${segment}`;
      paths.add(prefix);
      paths.add(`${prefix}/`);
    }
  }
  return [...paths];
}

/**
 * A cookie is only removed by writing it again with its own path and domain, and scripts cannot
 * read either; so each name is expired for every candidate path, host-only and for the host.
 */
export function expireCookies(
  doc: Document,
  names: Iterable<string>,
  paths: readonly string[],
): void {
  const host = doc.location.hostname;
  for (const name of new Set(names)) {
    for (const path of paths) {
      for (const domain of ['', `; Domain=${host}`]) {
        for (const secure of ['', '; Secure']) {
          doc.cookie = `${name}=; Max-Age=0; Path=${path}${domain}${secure}`;
        }
      }
    }
  }
}

/** Removes every key except those starting with one of `keepPrefixes`. */
export function wipeStorage(storage: Storage, keepPrefixes: readonly string[]): void {
  const doomed: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && !keepPrefixes.some((prefix) => key.startsWith(prefix))) doomed.push(key);
  }
  for (const key of doomed) storage.removeItem(key);
}

/** Cache Storage exists only in secure contexts (loopback counts as one). */
export async function clearCacheStorage(caches: CacheStorage | undefined): Promise<void> {
  if (!caches) return;
  const names = await caches.keys();
  await Promise.all(names.map((name) => caches.delete(name)));
}
