/*
 * Keeps preferences in a map and logs each write and removal in call order, so a test can check
 * both the stored state and the calls that led to it.
 */
import type { PreferenceBackend } from '../preferences';

/** In-memory preference backend for tests; `writes` shows what reached the store. */
export class FakePreferenceBackend implements PreferenceBackend {
  readonly stored: Map<string, string>;
  readonly writes: Array<[string, string | undefined]> = [];

  constructor(initial: Record<string, string> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  loadAll(): Promise<Record<string, string>> {
    return Promise.resolve(Object.fromEntries(this.stored));
  }

  write(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
    this.writes.push([key, value]);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.stored.delete(key);
    // An undefined value marks a removal, logged even when the key was not stored.
    this.writes.push([key, undefined]);
    return Promise.resolve();
  }
}
