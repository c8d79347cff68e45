/*
 * Runs `CapacitorShare` against an in-memory file store and a stubbed share plugin, with the clock
 * under the tests' control. Each share writes its file, gets the plugin's answer and leaves a
 * deletion timer pending, so what was written has to be examined before the clock moves. Running
 * the timers afterwards shows that the file goes away whether the share succeeded, was cancelled
 * or failed.
 */
import type { ShareOptions } from '@capacitor/share';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../fakes/FakeFiles';
import { SHARED_FILE_LIFETIME_MS } from '../share';
import { CapacitorShare } from './CapacitorShare';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
/**
 * The space and "#" stay as they are in the file's path but become "%20" and "%23" in its address.
 */
const FILE = { name: 'Informe #1.pdf', mimeType: 'application/pdf', bytes: PDF };

/** The plugin as Capacitor's bridge delivers it: a rejection is an Error with the native message. */
function pluginAnswering(answer: () => Promise<{ activityType?: string }>) {
  // `answer` runs per call, so a rejected promise exists only once `shareFile` is there to handle
  // it.
  return { share: vi.fn((_options: ShareOptions) => answer()) };
}

describe('CapacitorShare', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shares a temporary file of that name by its address and deletes it 30 s after the answer', async () => {
    const files = new FakeFiles('/data/cache');
    const plugin = pluginAnswering(() => Promise.resolve({ activityType: 'com.mail' }));
    await expect(new CapacitorShare(files, plugin).shareFile(FILE)).resolves.toBe('shared');

    const [path] = [...files.files.keys()];
    expect(path).toMatch(/^\/data\/cache\/share-[^/]+\/Informe #1\.pdf$/);
    expect(files.files.get(path as string)).toEqual(PDF);
    // "#" would start a fragment in an address.
    expect(plugin.share.mock.calls[0]?.[0].files?.[0]).toMatch(
      /^file:\/\/\/data\/cache\/share-[^/]+\/Informe%20%231\.pdf$/,
    );
    vi.advanceTimersByTime(SHARED_FILE_LIFETIME_MS - 1);
    expect(files.deleted).toEqual([]);
    vi.advanceTimersByTime(1);
    // The deletion is asynchronous, so its promises must settle before the store is examined.
    await vi.runAllTimersAsync();
    expect(files.deleted).toEqual([path]);
    expect(files.files.size).toBe(0);
  });

  it('takes the closed sheet as cancelled, not as a failure, and still deletes the file', async () => {
    const files = new FakeFiles();
    const plugin = pluginAnswering(() => Promise.reject(new Error('Share canceled')));
    await expect(new CapacitorShare(files, plugin).shareFile(FILE)).resolves.toBe('cancelled');
    await vi.runAllTimersAsync();
    expect(files.files.size).toBe(0);
  });

  it.each([
    "Can't share while sharing is in progress",
    'Error sharing item',
    'only file urls are supported',
  ])('fails with the plugin when it answers "%s", and deletes the file', async (message) => {
    const files = new FakeFiles();
    const plugin = pluginAnswering(() => Promise.reject(new Error(message)));
    await expect(new CapacitorShare(files, plugin).shareFile(FILE)).rejects.toThrow(message);
    await vi.runAllTimersAsync();
    expect(files.files.size).toBe(0);
  });

  // The fake clock stands still between the two shares, so their folders differ only by the
  // counter at the end of the name.
  it('gives two shares of one name their own folders', async () => {
    const files = new FakeFiles();
    const share = new CapacitorShare(
      files,
      pluginAnswering(() => Promise.resolve({})),
    );
    await share.shareFile(FILE);
    await share.shareFile(FILE);
    expect(new Set(files.files.keys()).size).toBe(2);
  });
});
