import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { LaunchMode, UrlLauncher } from '../urlLauncher';

type Scheme = 'https:' | 'mailto:' | 'tel:';
const SCHEMES: ReadonlySet<string> = new Set<Scheme>(['https:', 'mailto:', 'tel:']);

function schemeOf(url: string): Scheme | undefined {
  try {
    const { protocol } = new URL(url);
    return SCHEMES.has(protocol) ? (protocol as Scheme) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Web addresses in the in-app browser view (SFSafariViewController / Custom Tabs) or in the
 * platform's browser; "mailto:" and "tel:" in the app the platform picks. Plain HTTP and any
 * other scheme are refused: the device build opens nothing that is not HTTPS.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  private readonly os: 'android' | 'ios';
  private readonly browser: Pick<BrowserPlugin, 'open'>;
  private readonly launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

  constructor(
    os: 'android' | 'ios',
    browser: Pick<BrowserPlugin, 'open'>,
    launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
  ) {
    this.os = os;
    this.browser = browser;
    this.launcher = launcher;
  }

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === undefined) return false;
    if (scheme === 'https:') return true;
    // Android's plugin asks about a package name, not an address: whether an app takes the
    // link is only known when it is launched, which then reports it.
    if (this.os === 'android') return true;
    try {
      return (await this.launcher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === undefined) return false;
    try {
      if (scheme === 'https:' && mode === 'inAppBrowser') {
        await this.browser.open({ url });
        return true;
      }
      return (await this.launcher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
