/*
 * Checks that the adapter sends the plugin a single `covered: true` call, and that a platform
 * refusing the cover does not make the start throw: the failure ends as one console warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePrivacyCover } from '../fakes/FakePrivacyCover';
import { startPrivacyCover } from '../privacyCover';
import { NativePrivacyCover } from './NativePrivacyCover';

describe('NativePrivacyCover', () => {
  it("turns the app plugin's cover on", async () => {
    const shell = { setAppSwitcherCover: vi.fn(() => Promise.resolve()) };
    await new NativePrivacyCover(shell).coverAppSwitcher();
    expect(shell.setAppSwitcherCover.mock.calls).toEqual([[{ covered: true }]]);
  });
});

describe('startPrivacyCover', () => {
  it.each([
    ['a platform that takes it', false, true],
    ['a platform that refuses it', true, false],
  ])('%s leaves the start going', async (_case, fails, covered) => {
    const cover = new FakePrivacyCover();
    cover.fails = fails;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => startPrivacyCover(cover)).not.toThrow();
    // The call above hands the test no promise to wait on, so two microtask turns let a rejection
    // reach its handler before the warning is counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(cover.covered).toBe(covered);
    expect(warn).toHaveBeenCalledTimes(fails ? 1 : 0);
    warn.mockRestore();
  });
});
