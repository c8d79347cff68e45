/**
 * The key-value preference store. Values are kept as JSON texts by the backend; the store loads
 * them once per process and then serves reads from memory, so a write is visible to later reads at
 * once even while it is still being persisted.
 */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferenceValue = string | boolean;

export class PreferenceStore {
  private readonly backend: PreferenceBackend;
  private loaded: Promise<Map<string, PreferenceValue>> | undefined;

  constructor(backend: PreferenceBackend) {
    this.backend = backend;
  }

  private values(): Promise<Map<string, PreferenceValue>> {
    this.loaded ??= this.backend.loadAll().then((raw) => {
      const values = new Map<string, PreferenceValue>();
      for (const [key, text] of Object.entries(raw)) {
        const value = decode(text);
        if (value !== undefined) values.set(key, value);
      }
      return values;
    });
    return this.loaded;
  }

  async getString(key: string): Promise<string | undefined> {
    const value = (await this.values()).get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = (await this.values()).get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Resolves once the value is persisted; it is visible to reads as soon as this returns. */
  async set(key: string, value: PreferenceValue): Promise<void> {
    (await this.values()).set(key, value);
    await this.backend.write(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    (await this.values()).delete(key);
    await this.backend.remove(key);
  }
}

function decode(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
