import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../secureStore';

type Plugin = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'
>;

/**
 * Keychain (iOS) and Keystore-encrypted storage (Android). On iOS items are readable only while
 * the device is unlocked and never travel to another device in a backup.
 */
export class KeystoreSecureStore implements SecureStore {
  private readonly plugin: Plugin;
  private ready: Promise<void> | undefined;

  constructor(plugin: Plugin) {
    this.plugin = plugin;
  }

  async read(key: string): Promise<string | undefined> {
    await this.prepared();
    return (await this.plugin.getItem(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this.prepared();
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.prepared();
    await this.plugin.removeItem(key);
  }

  /** Once, before the first access; a failure is retried by the next access. */
  private prepared(): Promise<void> {
    this.ready ??= this.plugin
      .setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
      .catch((error: unknown) => {
        this.ready = undefined;
        throw error;
      });
    return this.ready;
  }
}
