/** Where a web address opens: a browser view inside the app, or the platform's own app. */
export type LaunchMode = 'inAppBrowser' | 'external';

/** Opens web addresses and "mailto:" / "tel:" links with the platform's handler. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the platform took the address. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
