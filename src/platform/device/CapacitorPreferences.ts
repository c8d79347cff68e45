/*
 * Passes string preferences straight to the plugin's key-value store and keeps no copy, so a
 * plugin failure rejects to the caller.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceBackend } from '../preferences';

type Plugin = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** The platform's preference store (SharedPreferences / UserDefaults) through the plugin. */
export class CapacitorPreferences implements PreferenceBackend {
  private readonly plugin: Plugin;

  constructor(plugin: Plugin) {
    this.plugin = plugin;
  }

  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await this.plugin.keys();
    // Values are read in parallel; one failed read rejects the whole load.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const),
    );
    const values: Record<string, string> = {};
    // A key removed between the listing and its read comes back null and is left out.
    for (const [key, value] of entries) if (value !== null) values[key] = value;
    return values;
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
