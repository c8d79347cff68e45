import type { AppPlugin } from '@capacitor/app';
import type { Device, OperatingSystem } from '../device';

export type FakeDeviceRequest =
  | { readonly kind: 'exit' }
  | { readonly kind: 'fullScreen'; readonly fullScreen: boolean }
  | { readonly kind: 'lockPortrait' };

/** A device for component tests: records its requests; the test plays the keyboard. */
export class FakeDevice implements Device {
  os: OperatingSystem;
  version: string;
  readonly requests: FakeDeviceRequest[] = [];
  private readonly keyboardListeners = new Set<(visible: boolean) => void>();

  constructor(os: OperatingSystem = 'android', version = '1.0.0') {
    this.os = os;
    this.version = version;
  }

  /** How many times the app asked to be left. */
  get exits(): number {
    return this.requests.filter((request) => request.kind === 'exit').length;
  }

  /** How many keyboard listeners are subscribed (a screen must unsubscribe when it goes). */
  get keyboardListenerCount(): number {
    return this.keyboardListeners.size;
  }

  versionName(): Promise<string> {
    return Promise.resolve(this.version);
  }

  exitApp(): void {
    this.requests.push({ kind: 'exit' });
  }

  setFullScreen(fullScreen: boolean): void {
    this.requests.push({ kind: 'fullScreen', fullScreen });
  }

  lockPortrait(): Promise<void> {
    this.requests.push({ kind: 'lockPortrait' });
    return Promise.resolve();
  }

  onKeyboardVisibility(listener: (visible: boolean) => void): () => void {
    this.keyboardListeners.add(listener);
    return () => this.keyboardListeners.delete(listener);
  }

  /** The on-screen keyboard opens (true) or closes (false). */
  showKeyboard(visible: boolean): void {
    for (const listener of [...this.keyboardListeners]) listener(visible);
  }
}

type AppEvent = 'pause' | 'resume' | 'appStateChange' | 'backButton';
type AppListener = (data: { isActive?: boolean }) => void;

/**
 * The Capacitor App plugin's lifecycle events, as each platform fires them (for the device
 * adapters' tests):
 * - Android: "pause"/"resume" are the main activity's onPause/onResume, so any activity on top
 *   of it pauses it, the biometric plugin's translucent prompt activity included;
 *   "appStateChange" false comes from onStop once no activity of the app is visible, true from
 *   every onResume.
 * - iOS: "appStateChange" follows "will resign active" / "did become active", which a system
 *   prompt over the app (Face ID, passcode) causes; "pause"/"resume" follow "did enter
 *   background" / "will enter foreground".
 */
export class FakeCapacitorApp {
  readonly os: 'android' | 'ios';
  /** Every event fired, in order, for a test to read. */
  readonly fired: string[] = [];
  private readonly listeners = new Map<AppEvent, Set<AppListener>>();
  private readonly leaving = new Set<() => void>();
  private covered = false;
  private background = false;

  constructor(os: 'android' | 'ios') {
    this.os = os;
  }

  /** The App plugin as the adapters take it. */
  get plugin(): Pick<AppPlugin, 'getInfo' | 'exitApp' | 'addListener'> {
    const addListener = (event: AppEvent, listener: AppListener) => {
      const set = this.listeners.get(event) ?? new Set<AppListener>();
      this.listeners.set(event, set);
      set.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    };
    return {
      getInfo: () => Promise.resolve({ name: 'Salut', id: 'app', build: '1', version: '1.0.0' }),
      exitApp: () => Promise.resolve(),
      addListener: addListener as unknown as AppPlugin['addListener'],
    };
  }

  /** How many listeners of `event` are subscribed. */
  listenerCount(event: AppEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** A prompt of the system or of another activity of the app comes over the app's page. */
  cover(): void {
    if (this.covered || this.background) return;
    this.covered = true;
    if (this.os === 'android') this.fire('pause');
    else this.fire('appStateChange', { isActive: false });
  }

  /** That prompt goes away, the app still in front. */
  uncover(): void {
    if (!this.covered) return;
    this.covered = false;
    if (this.background) return;
    if (this.os === 'android') {
      this.fire('appStateChange', { isActive: true });
      this.fire('resume');
    } else {
      this.fire('appStateChange', { isActive: true });
    }
  }

  /**
   * On Android, a full-screen activity of the app opens over the prompt (the device PIN screen
   * before Android 10): no activity of the app's own Capacitor bridge is visible any more, which
   * the App plugin reports as it reports leaving the app. Closing it fires nothing: the main
   * activity only becomes visible again behind the translucent prompt, still paused. iOS shows
   * its passcode inside the prompt.
   */
  openScreenOverPrompt(): void {
    if (this.os === 'android' && this.covered && !this.background) {
      this.fire('appStateChange', { isActive: false });
    }
  }

  /** The patient leaves the app (home button, app switcher), covered or not. */
  goToBackground(): void {
    if (this.background) return;
    this.background = true;
    if (this.os === 'android') {
      if (!this.covered) this.fire('pause');
      this.fire('appStateChange', { isActive: false });
    } else {
      if (!this.covered) this.fire('appStateChange', { isActive: false });
      this.fire('pause');
    }
    for (const listener of [...this.leaving]) listener();
  }

  /** The patient comes back; a prompt that was showing is still on top unless it ended. */
  returnToForeground(): void {
    if (!this.background) return;
    this.background = false;
    if (this.os === 'android') {
      if (this.covered) return;
      this.fire('appStateChange', { isActive: true });
      this.fire('resume');
    } else {
      this.fire('resume');
      if (!this.covered) this.fire('appStateChange', { isActive: true });
    }
  }

  get inBackground(): boolean {
    return this.background;
  }

  /** For other fakes: what the platform does itself when the app leaves (a prompt ends). */
  whenLeaving(listener: () => void): () => void {
    this.leaving.add(listener);
    return () => this.leaving.delete(listener);
  }

  private fire(event: AppEvent, data: { isActive?: boolean } = {}): void {
    this.fired.push(data.isActive === undefined ? event : `${event}:${data.isActive}`);
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }
}
