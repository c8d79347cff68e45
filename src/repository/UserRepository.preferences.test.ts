/*
 * Exercises the device preferences, the long token and the biometric decision of `UserRepository`
 * on fakes, with no device behind them. Each test builds its own repository, acts through its
 * methods, then reads back through it or looks straight into the fake stores. A second repository
 * seeded with the first one's stored entries plays the next start of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBiometrics, type FakeBiometricsOptions } from '../platform/fakes/FakeBiometrics';
import { FakePreferenceBackend } from '../platform/fakes/FakePreferenceBackend';
import { testUserRepository } from '../testing/testUserRepository';
import { PREF_LONG_TOKEN } from './UserRepository';

/**
 * `stored` seeds the backend as if an earlier run had written it; left out, the repository behaves
 * as on a first run.
 */
function repository(biometrics: FakeBiometricsOptions = {}, stored: Record<string, string> = {}) {
  const {
    repository: repo,
    backend,
    secureStore,
  } = testUserRepository({
    backend: new FakePreferenceBackend(stored),
    biometrics: new FakeBiometrics(biometrics),
  });
  return { repo, backend, secureStore };
}

describe('UserRepository preferences', () => {
  it('stores the default language on first run and reads it back afterwards', async () => {
    const { repo, backend } = repository();
    expect(await repo.getSavedLanguage()).toBe('ca');
    // The backend holds the string with its quotes, as JSON text, so `ca` is stored as four
    // characters.
    expect(backend.stored.get('PREF_SELECTED_LANGUAGE')).toBe('"ca"');
    await repo.saveLanguage('fr');
    // Counted after the save, so an equal count later proves that reading a saved language writes
    // nothing; only a missing one triggers the default's write.
    const writes = backend.writes.length;
    expect(await repo.getSavedLanguage()).toBe('fr');
    expect(backend.writes).toHaveLength(writes);
  });

  it('has the first-run defaults of every flag', async () => {
    const { repo } = repository();
    expect(await repo.showDisclaimer()).toBe(true);
    expect(await repo.showOnBoarding()).toBe(true);
    expect(await repo.showDiskPopup()).toBe(true);
    expect(await repo.showCameraPopup()).toBe(true);
    expect(await repo.isMainScreenGrid()).toBe(false);
    // The choice and the token have no fallback: undefined must stay distinct from a stored false.
    expect(await repo.isBiometricSelected()).toBeUndefined();
    expect(await repo.getLongToken()).toBeUndefined();
  });

  it('makes an acknowledged notice read false at once and for ever', async () => {
    const { repo, backend } = repository();
    await repo.saveShowDisclaimer();
    await repo.saveShowDisk();
    expect(await repo.showDisclaimer()).toBe(false);
    expect(await repo.showDiskPopup()).toBe(false);
    // Each notice has its own key, so acknowledging two leaves the others at their default of
    // true.
    expect(await repo.showOnBoarding()).toBe(true);
    // A new process reads what reached the store.
    const next = repository({}, Object.fromEntries(backend.stored)).repo;
    expect(await next.showDisclaimer()).toBe(false);
    expect(await next.showCameraPopup()).toBe(true);
  });

  it.each([
    ['never finishes', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('disk full'))],
  ])('does not wait for a show-once write whose store %s', async (_, write) => {
    const { repo, backend } = repository();
    // Replaced on the very backend the repository was built with, so its later writes run into the
    // hanging or rejecting version.
    backend.write = write;
    // The rejecting store makes `acknowledge` warn once per flag; the hanging one never gets that
    // far.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const acknowledged = [
      repo.saveShowDisclaimer(),
      repo.saveShowOnBoarding(),
      repo.saveShowDisk(),
      repo.saveShowCamera(),
    ];
    // If `acknowledge` awaited its write, this would time out with the first store and reject with
    // the second.
    await expect(Promise.all(acknowledged)).resolves.toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Nothing reached the backend, so these false values must come from what the preference store
    // remembers in memory.
    expect(
      await Promise.all([
        repo.showDisclaimer(),
        repo.showOnBoarding(),
        repo.showDiskPopup(),
        repo.showCameraPopup(),
      ]),
    ).toEqual([false, false, false, false]);
    vi.restoreAllMocks();
  });

  it('keeps the three states of the biometric choice apart', async () => {
    const { repo } = repository();
    await repo.setBiometricSelected(false);
    expect(await repo.isBiometricSelected()).toBe(false);
    await repo.setBiometricSelected(true);
    expect(await repo.isBiometricSelected()).toBe(true);
    // Undefined removes the key, while false is stored as a value; that keeps "never asked" apart
    // from "declined".
    await repo.setBiometricSelected(undefined);
    expect(await repo.isBiometricSelected()).toBeUndefined();
  });

  it('writes and deletes the long token in the secure store only', async () => {
    const { repo, backend, secureStore } = repository();
    await repo.setLongToken('long-1');
    expect(await secureStore.read(PREF_LONG_TOKEN)).toBe('long-1');
    // The token is a credential, so it must not appear among the plain preferences either.
    expect([...backend.stored.keys()]).not.toContain(PREF_LONG_TOKEN);
    await repo.setLongToken(undefined);
    expect(await repo.getLongToken()).toBeUndefined();
  });

  // Each false row breaks one of the conditions: capable device, something enrolled, chosen, token
  // present. The second row stays true because device support alone counts as capable when
  // `canCheck` is false.
  it.each([
    ['everything set up', {}, true, 'tok', true],
    ['device credential only, biometrics enrolled', { canCheck: false }, true, 'tok', true],
    [
      'device cannot authenticate at all',
      { canCheck: false, deviceSupported: false },
      true,
      'tok',
      false,
    ],
    ['nothing enrolled', { enrolled: [] }, true, 'tok', false],
    ['chosen but no long token', {}, true, undefined, false],
    ['token stored but declined', {}, false, 'tok', false],
    ['token stored but never asked', {}, undefined, 'tok', false],
  ] satisfies Array<
    [string, FakeBiometricsOptions, boolean | undefined, string | undefined, boolean]
  >)('isBiometricFullConfigured: %s', async (_, biometrics, selected, token, expected) => {
    const { repo } = repository(biometrics);
    await repo.setBiometricSelected(selected);
    await repo.setLongToken(token);
    expect(await repo.isBiometricFullConfigured()).toBe(expected);
  });
});
