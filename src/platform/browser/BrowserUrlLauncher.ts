import type { LaunchMode, UrlLauncher } from '../urlLauncher';

type Scheme = 'http:' | 'https:' | 'mailto:' | 'tel:';
const SCHEMES: ReadonlySet<string> = new Set<Scheme>(['http:', 'https:', 'mailto:', 'tel:']);

/** The scheme of an address the browser can hand on, or undefined. */
export function launchableScheme(url: string): Scheme | undefined {
  try {
    const { protocol } = new URL(url);
    return SCHEMES.has(protocol) ? (protocol as Scheme) : undefined;
  } catch {
    return undefined;
  }
}

/** Web addresses open in a new tab; "mailto:" and "tel:" go to the handlers the browser knows. */
export class BrowserUrlLauncher implements UrlLauncher {
  private readonly win: Window;

  constructor(win: Window = window) {
    this.win = win;
  }

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchableScheme(url) !== undefined);
  }

  /** Both modes open a tab: a browser has no in-app view and no other app to pick. */
  launch(url: string, _mode: LaunchMode): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (scheme === 'http:' || scheme === 'https:') {
      // "noopener" keeps the opened page away from the app's window; it also makes open() return
      // null, so a blocked pop-up cannot be told from an opened one.
      this.win.open(url, '_blank', 'noopener');
      return Promise.resolve(true);
    }
    if (scheme === 'mailto:' || scheme === 'tel:') {
      // A link click hands the address to the registered handler without leaving the page.
      const link = this.win.document.createElement('a');
      link.href = url;
      link.hidden = true;
      this.win.document.body.append(link);
      link.click();
      link.remove();
      return Promise.resolve(true);
    }
    return Promise.resolve(false);
  }
}
