import { appSettings, type Settings } from '../config/settings';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a link the service handed out may be launched: "https:" only, and loopback "http:" in
 * the sandbox build, whose links all point at the local service. Anything else opens nothing.
 */
export function isLaunchableLink(
  link: string | undefined,
  settings: Pick<Settings, 'buildKind'> = appSettings(),
): link is string {
  if (link === undefined) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && settings.buildKind === 'sandbox' && LOOPBACK.has(url.hostname);
}
