/**
 * Deployment settings, taken from the build environment and validated once at start-up.
 *
 * The booking credentials and the version-file access token are settings a client app has to
 * carry, so they can be extracted from a build; they are never logged and never shown.
 */
export type BuildKind = 'sandbox' | 'production';

export interface Settings {
  readonly buildKind: BuildKind;
  /** Sandbox builds only: platform requests go to the simulated device of the browser build. */
  readonly simulatedDevice: boolean;
  readonly apiBaseUrl: string;
  /**
   * Two different SHA-256 fingerprints (the certificate in service and the next one, so that a
   * certificate change needs no release first), written as 32 upper-case hexadecimal pairs
   * joined by colons.
   */
  readonly pinnedCertificateFingerprints: readonly [string, string];
  readonly signInAllowedHosts: readonly [string, string];
  /**
   * Production builds: 256-byte signatures, upper-case hexadecimal pairs joined by single blanks,
   * as the native web view writes a certificate's. A sandbox build's are placeholders that nothing
   * compares (the simulated device has no TLS of its own).
   */
  readonly signInServerSignatures: readonly string[];
  readonly appInfoUrl: string;
  readonly appVersionUrl: string;
  readonly iosStoreUrl: string;
  readonly androidStoreUrl: string;
  readonly privacyPolicyUrl: string;
  readonly termsOfServiceUrl: string;
  readonly supportEmailAddress: string;
  readonly supportPhoneNumber: string;
  readonly bookingBaseUrl: string;
  readonly bookingUserName: string;
  readonly bookingPassword: string;
  readonly surveyBaseUrl: string;
}

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

export type Environment = Readonly<Record<string, string | boolean | undefined>>;

const addressKeys = {
  apiBaseUrl: 'VITE_API_BASE_URL',
  appInfoUrl: 'VITE_APP_INFO_URL',
  appVersionUrl: 'VITE_APP_VERSION_URL',
  iosStoreUrl: 'VITE_IOS_STORE_URL',
  androidStoreUrl: 'VITE_ANDROID_STORE_URL',
  privacyPolicyUrl: 'VITE_PRIVACY_POLICY_URL',
  termsOfServiceUrl: 'VITE_TERMS_OF_SERVICE_URL',
  bookingBaseUrl: 'VITE_BOOKING_BASE_URL',
  surveyBaseUrl: 'VITE_SURVEY_BASE_URL',
} as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** A SHA-256 fingerprint: 32 upper-case hexadecimal byte pairs joined by colons. */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
/** A certificate signature of 256 bytes: upper-case hexadecimal byte pairs joined by single blanks. */
const SIGNATURE = /^[0-9A-F]{2}( [0-9A-F]{2}){255}$/;
const VERSION_TOKEN = /^[0-9a-f]{64}$/;
const SIGNATURE_COUNT = 7;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase());
}

function text(env: Environment, key: string): string {
  const value = env[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingsError(`Setting ${key} is missing`);
  }
  return value.trim();
}

function list(env: Environment, key: string): string[] {
  return text(env, key)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function pair(env: Environment, key: string): [string, string] {
  const items = list(env, key);
  if (items.length !== 2) throw new SettingsError(`Setting ${key} must hold exactly two values`);
  return [items[0] as string, items[1] as string];
}

/**
 * Every address is HTTPS; the sandbox build may use plain HTTP on loopback and, so that nothing it
 * does ever reaches a public address, must use loopback for every address.
 */
function address(env: Environment, key: string, buildKind: BuildKind): string {
  const value = text(env, key);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Setting ${key} is not an absolute address`);
  }
  const loopback = isLoopbackHost(url.hostname);
  if (buildKind === 'sandbox') {
    if (!loopback) throw new SettingsError(`Setting ${key} must point at the sandbox on loopback`);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new SettingsError(`Setting ${key} must be an HTTP(S) address`);
    }
  } else if (url.protocol !== 'https:') {
    throw new SettingsError(`Setting ${key} must be an HTTPS address`);
  }
  return value;
}

/**
 * The sign-in hosts are compared with the host names of the pages the web view opens, so each must
 * be a bare host name; in the sandbox build, like every address, a loopback one.
 */
function hosts(env: Environment, key: string, buildKind: BuildKind): [string, string] {
  const values = pair(env, key);
  for (const host of values) {
    let parsed: string | undefined;
    try {
      parsed = new URL(`https://${host}`).hostname;
    } catch {
      parsed = undefined;
    }
    if (parsed !== host.toLowerCase()) {
      throw new SettingsError(`Setting ${key} must hold host names only`);
    }
    if (buildKind === 'sandbox' && !isLoopbackHost(host)) {
      throw new SettingsError(`Setting ${key} must name the sandbox on loopback`);
    }
  }
  return values;
}

function buildKindOf(env: Environment): BuildKind {
  const kind = text(env, 'VITE_BUILD_KIND');
  if (kind !== 'sandbox' && kind !== 'production') {
    throw new SettingsError('Setting VITE_BUILD_KIND must be sandbox or production');
  }
  return kind;
}

/** Reads and validates every setting; throws `SettingsError` naming the first faulty key. */
export function parseSettings(env: Environment): Settings {
  const buildKind = buildKindOf(env);
  const addresses = Object.fromEntries(
    Object.entries(addressKeys).map(([name, key]) => [name, address(env, key, buildKind)]),
  ) as Record<keyof typeof addressKeys, string>;

  // Endpoint paths are appended to the API root as they are.
  const apiUrl = new URL(addresses.apiBaseUrl);
  const apiText = addresses.apiBaseUrl;
  if (
    apiUrl.pathname !== '/api' ||
    apiUrl.search + apiUrl.hash !== '' ||
    !apiText.endsWith('/api')
  ) {
    throw new SettingsError('Setting VITE_API_BASE_URL must be an origin followed by /api');
  }

  const versionUrl = new URL(addresses.appVersionUrl);
  if (!versionUrl.pathname.endsWith('/appversion')) {
    throw new SettingsError('Setting VITE_APP_VERSION_URL must have the path /appversion');
  }
  if (!VERSION_TOKEN.test(versionUrl.searchParams.get('token') ?? '')) {
    throw new SettingsError('Setting VITE_APP_VERSION_URL must carry a 64-digit hex token');
  }

  // The survey page's name is appended to this base, so it must be a folder: an origin (given
  // with or without its "/") or a path ending in "/", with nothing after it.
  const surveyUrl = new URL(addresses.surveyBaseUrl);
  if (
    !surveyUrl.pathname.endsWith('/') ||
    surveyUrl.search !== '' ||
    addresses.surveyBaseUrl.includes('#') ||
    surveyUrl.username + surveyUrl.password !== ''
  ) {
    throw new SettingsError('Setting VITE_SURVEY_BASE_URL must be an address ending in "/"');
  }
  addresses.surveyBaseUrl = surveyUrl.href;

  const fingerprints = pair(env, 'VITE_PINNED_CERTIFICATE_FINGERPRINTS');
  if (!fingerprints.every((fingerprint) => FINGERPRINT.test(fingerprint))) {
    throw new SettingsError(
      'Setting VITE_PINNED_CERTIFICATE_FINGERPRINTS must hold SHA-256 fingerprints written as 32 upper-case hexadecimal pairs joined by colons',
    );
  }
  if (fingerprints[0] === fingerprints[1]) {
    throw new SettingsError(
      'Setting VITE_PINNED_CERTIFICATE_FINGERPRINTS must hold two different fingerprints',
    );
  }
  const signatures = list(env, 'VITE_SIGN_IN_SERVER_SIGNATURES');
  if (signatures.length !== SIGNATURE_COUNT) {
    throw new SettingsError(
      `Setting VITE_SIGN_IN_SERVER_SIGNATURES must hold ${SIGNATURE_COUNT} values`,
    );
  }
  if (buildKind === 'production' && !signatures.every((signature) => SIGNATURE.test(signature))) {
    throw new SettingsError(
      'Setting VITE_SIGN_IN_SERVER_SIGNATURES must hold 256-byte signatures written as upper-case hexadecimal pairs joined by single blanks',
    );
  }
  const simulated = env.VITE_SIMULATED_DEVICE === true || env.VITE_SIMULATED_DEVICE === 'true';
  if (simulated && buildKind !== 'sandbox') {
    throw new SettingsError('Only a sandbox build may use the simulated device');
  }

  return {
    buildKind,
    simulatedDevice: simulated,
    ...addresses,
    pinnedCertificateFingerprints: fingerprints,
    signInAllowedHosts: hosts(env, 'VITE_SIGN_IN_ALLOWED_HOSTS', buildKind),
    signInServerSignatures: signatures,
    supportEmailAddress: text(env, 'VITE_SUPPORT_EMAIL_ADDRESS'),
    supportPhoneNumber: text(env, 'VITE_SUPPORT_PHONE_NUMBER'),
    bookingUserName: text(env, 'VITE_BOOKING_USER_NAME'),
    bookingPassword: text(env, 'VITE_BOOKING_PASSWORD'),
  };
}

/**
 * The build environment's settings, each read by its own name: the bundler writes in only the
 * values named here, whereas handing over `import.meta.env` whole would ship every `VITE_*`
 * variable of the build machine, whatever it holds.
 */
function buildEnvironment(): Environment {
  // Written out in full each time: the bundler replaces `import.meta.env.NAME`, not `env.NAME`.
  return {
    VITE_BUILD_KIND: import.meta.env.VITE_BUILD_KIND,
    VITE_SIMULATED_DEVICE: import.meta.env.VITE_SIMULATED_DEVICE,
    VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
    VITE_PINNED_CERTIFICATE_FINGERPRINTS: import.meta.env.VITE_PINNED_CERTIFICATE_FINGERPRINTS,
    VITE_SIGN_IN_ALLOWED_HOSTS: import.meta.env.VITE_SIGN_IN_ALLOWED_HOSTS,
    VITE_SIGN_IN_SERVER_SIGNATURES: import.meta.env.VITE_SIGN_IN_SERVER_SIGNATURES,
    VITE_APP_INFO_URL: import.meta.env.VITE_APP_INFO_URL,
    VITE_APP_VERSION_URL: import.meta.env.VITE_APP_VERSION_URL,
    VITE_IOS_STORE_URL: import.meta.env.VITE_IOS_STORE_URL,
    VITE_ANDROID_STORE_URL: import.meta.env.VITE_ANDROID_STORE_URL,
    VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
    VITE_TERMS_OF_SERVICE_URL: import.meta.env.VITE_TERMS_OF_SERVICE_URL,
    VITE_SUPPORT_EMAIL_ADDRESS: import.meta.env.VITE_SUPPORT_EMAIL_ADDRESS,
    VITE_SUPPORT_PHONE_NUMBER: import.meta.env.VITE_SUPPORT_PHONE_NUMBER,
    VITE_BOOKING_BASE_URL: import.meta.env.VITE_BOOKING_BASE_URL,
    VITE_BOOKING_USER_NAME: import.meta.env.VITE_BOOKING_USER_NAME,
    VITE_BOOKING_PASSWORD: import.meta.env.VITE_BOOKING_PASSWORD,
    VITE_SURVEY_BASE_URL: import.meta.env.VITE_SURVEY_BASE_URL,
  };
}

let current: Settings | undefined;

/** The settings of this build, validated on first use. */
export function appSettings(): Settings {
  current ??= parseSettings(buildEnvironment());
  return current;
}
