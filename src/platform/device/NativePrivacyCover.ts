import type { NativeShellPlugin } from '@tavrune/native-shell';
import type { PrivacyCover } from '../privacyCover';

/**
 * The app switcher cover of the app's own plugin: Android 13 and later take no recents snapshot,
 * iOS lays the launch screen over the window while the app is not active.
 */
export class NativePrivacyCover implements PrivacyCover {
  private readonly shell: Pick<NativeShellPlugin, 'setAppSwitcherCover'>;

  constructor(shell: Pick<NativeShellPlugin, 'setAppSwitcherCover'>) {
    this.shell = shell;
  }

  coverAppSwitcher(): Promise<void> {
    return this.shell.setAppSwitcherCover({ covered: true });
  }
}
