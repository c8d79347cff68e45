import type { AppPlugin } from '@capacitor/app';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { NativeShellPlugin } from '@tavrune/native-shell';
import type { Device } from '../device';

export interface DevicePlugins {
  readonly app: Pick<AppPlugin, 'getInfo' | 'exitApp' | 'addListener'>;
  readonly keyboard: Pick<KeyboardPlugin, 'addListener'>;
  readonly orientation: Pick<ScreenOrientationPlugin, 'lock'>;
  readonly shell: Pick<NativeShellPlugin, 'exitApp' | 'setSystemBarsHidden'>;
}

/** The phone: package information, leaving the app, system bars, portrait, keyboard, back. */
export class CapacitorDevice implements Device {
  readonly os: 'android' | 'ios';
  private readonly plugins: DevicePlugins;

  constructor(os: 'android' | 'ios', plugins: DevicePlugins) {
    this.os = os;
    this.plugins = plugins;
  }

  async versionName(): Promise<string> {
    return (await this.plugins.app.getInfo()).version;
  }

  /** Android closes the app's window, as its back action does; iOS ends the process (code 0). */
  exitApp(): void {
    const leaving =
      this.os === 'android' ? this.plugins.app.exitApp() : this.plugins.shell.exitApp();
    void leaving.catch(() => undefined);
  }

  /** Full screen hides the status bar, and on Android the navigation bar too (immersive). */
  setFullScreen(fullScreen: boolean): void {
    void this.plugins.shell.setSystemBarsHidden({ hidden: fullScreen }).catch(() => undefined);
  }

  /** The projects already allow portrait only; the lock also holds on tablets that would not. */
  async lockPortrait(): Promise<void> {
    try {
      await this.plugins.orientation.lock({ orientation: 'portrait' });
    } catch {
      // The manifest and Info.plist keep the app in portrait anyway.
    }
  }

  onKeyboardVisibility(listener: (visible: boolean) => void): () => void {
    return subscribed([
      this.plugins.keyboard.addListener('keyboardWillShow', () => listener(true)),
      this.plugins.keyboard.addListener('keyboardWillHide', () => listener(false)),
    ]);
  }

  onBackButton(listener: () => void): () => void {
    return subscribed([this.plugins.app.addListener('backButton', () => listener())]);
  }

  /**
   * Calls `listener` when the app goes to the background, and only then: not when a prompt of
   * the system or of another plugin merely covers it. The App plugin's events mean different
   * things on the two platforms:
   * - Android: "pause" is the activity's onPause, which every activity on top causes, the
   *   biometric plugin's own (translucent) prompt activity included; "appStateChange" false comes
   *   from onStop once no activity of the app is visible, which a translucent prompt never causes.
   * - iOS: "appStateChange" false is "will resign active", which the Face ID and passcode prompt
   *   causes; "pause" is "did enter background".
   */
  async onBackground(listener: () => void): Promise<() => void> {
    const handle =
      this.os === 'android'
        ? await this.plugins.app.addListener('appStateChange', ({ isActive }) => {
            if (!isActive) listener();
          })
        : await this.plugins.app.addListener('pause', listener);
    return () => void handle.remove();
  }
}

/** Listener handles arrive later than the subscription; an early unsubscribe still removes them. */
function subscribed(handles: Promise<PluginListenerHandle>[]): () => void {
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
