export type OperatingSystem = 'android' | 'ios' | 'web';

/** Facts and requests of the device the app runs on. */
export interface Device {
  readonly os: OperatingSystem;
  /** The version name of the installed app package, such as 2.1.0. */
  versionName(): Promise<string>;
  /** Leaves the app: Android closes its window, iOS ends the process; a browser does nothing. */
  exitApp(): void;
  /** The system bars: hidden in full-screen mode, shown otherwise. */
  setFullScreen(fullScreen: boolean): void;
  lockPortrait(): Promise<void>;
  /** Calls `listener` with true when the on-screen keyboard opens and false when it closes. */
  onKeyboardVisibility(listener: (visible: boolean) => void): () => void;
  /**
   * The platform's own back button (Android's), where it has one; the browser's back goes
   * through its history instead. While a listener is set the platform does nothing else on back.
   */
  onBackButton?(listener: () => void): () => void;
}
