import type { Device } from '../device';
import { buildVersion } from './buildVersion';
import { watchKeyboardVisibility, type ViewportLike } from './keyboardVisibility';

export interface BrowserDeviceOptions {
  /** Defaults to the version the build stamped. */
  readonly version?: string;
  /** Defaults to the window's visual viewport, read when a listener subscribes. */
  readonly viewport?: ViewportLike | null;
}

/** The device facts and requests of a plain browser tab. */
export class BrowserDevice implements Device {
  readonly os = 'web' as const;
  private readonly options: BrowserDeviceOptions;

  constructor(options: BrowserDeviceOptions = {}) {
    this.options = options;
  }

  versionName(): Promise<string> {
    return Promise.resolve(this.options.version ?? buildVersion());
  }

  /** A page may not close a tab it did not open, and leaving the page would end the demo. */
  exitApp(): void {}

  /** The browser's bars belong to the browser. */
  setFullScreen(_fullScreen: boolean): void {}

  /** Orientation locks need full screen in browsers; the layout is drawn for portrait anyway. */
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  onKeyboardVisibility(listener: (visible: boolean) => void): () => void {
    const viewport =
      this.options.viewport === undefined ? globalThis.visualViewport : this.options.viewport;
    return watchKeyboardVisibility(viewport, listener);
  }
}
