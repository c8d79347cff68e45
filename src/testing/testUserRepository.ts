/*
 * Builds a real UserRepository over in-memory stores and fakes, so a test needs neither a network
 * nor a device. Parts left out of the options are created anew on each call, with
 * offlineApiProvider supplying the client. The preference backend and the secure store come back
 * beside the repository, so a test can seed them beforehand and inspect them afterwards.
 */
import { MemorySecureStore } from '../platform/browser/MemorySecureStore';
import type { Biometrics } from '../platform/biometrics';
import { FakeBiometrics } from '../platform/fakes/FakeBiometrics';
import { FakePreferenceBackend } from '../platform/fakes/FakePreferenceBackend';
import { PreferenceStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';
import { ApiProvider } from '../repository/ApiProvider';
import { UserRepository } from '../repository/UserRepository';
import { FakeErrorDialogs } from './fakeErrorDialogs';

/** A client for tests that never reach the network: every request fails at the transport. */
export function offlineApiProvider(dialogs = new FakeErrorDialogs()): ApiProvider {
  return new ApiProvider({
    settings: {
      apiBaseUrl: 'http://127.0.0.1:9/api',
      pinnedCertificateFingerprints: ['', ''],
      appVersionUrl: 'http://127.0.0.1:9/appversion',
      buildKind: 'sandbox',
    },
    transport: { send: () => Promise.reject(new Error('no network in this test')) },
    certificatePinning: undefined,
    dialogs,
  });
}

export interface TestUserRepositoryOptions {
  readonly api?: ApiProvider;
  readonly backend?: FakePreferenceBackend;
  readonly secureStore?: SecureStore;
  readonly biometrics?: Biometrics;
}

/** A user repository over in-memory stores; the parts a test looks into are returned with it. */
export function testUserRepository(options: TestUserRepositoryOptions = {}) {
  // Held in a variable because the same object goes under the PreferenceStore and back to the
  // caller; a second instance would never show what the repository wrote.
  const backend = options.backend ?? new FakePreferenceBackend();
  const secureStore = options.secureStore ?? new MemorySecureStore();
  const repository = new UserRepository({
    api: options.api ?? offlineApiProvider(),
    preferences: new PreferenceStore(backend),
    secureStore,
    biometrics: options.biometrics ?? new FakeBiometrics(),
  });
  return { repository, backend, secureStore };
}
