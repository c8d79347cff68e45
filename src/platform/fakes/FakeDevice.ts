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
