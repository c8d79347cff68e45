import { SIMULATED_DEVICE_PREFIX } from './storageKeys';

export type SimulatedOs = 'android' | 'ios';
export type SimulatedBiometrics = 'fingerprint' | 'face' | 'none';
/** How a biometric request is answered: by a person at the prompt, at once, or by a platform error. */
export type AuthenticateAnswer = 'prompt' | 'yes' | 'no' | 'error';

export interface SimulatedDeviceConfig {
  readonly os: SimulatedOs;
  /** The enrolled biometric kind, or none enrolled. */
  readonly biometrics: SimulatedBiometrics;
  /** Whether the device has a credential (PIN, pattern, password) to fall back on. */
  readonly credential: boolean;
  readonly authenticate: AuthenticateAnswer;
  /** Whether a launched web address also opens in a new tab (it is recorded either way). */
  readonly openLinks: boolean;
  /** The installed app's version; the build's version when absent. */
  readonly version: string | undefined;
  /** Whether the device panel is drawn. */
  readonly panel: boolean;
  /** Whether requests time out after a tenth of the service's limits, for fault tests. */
  readonly shortTimeouts: boolean;
}

export const DEFAULT_SIMULATED_DEVICE: SimulatedDeviceConfig = {
  os: 'android',
  biometrics: 'fingerprint',
  credential: true,
  authenticate: 'prompt',
  openLinks: false,
  version: undefined,
  panel: true,
  shortTimeouts: false,
};

type Parser<K extends keyof SimulatedDeviceConfig> = (
  text: string,
) => SimulatedDeviceConfig[K] | undefined;

const oneOf =
  <T extends string>(...values: readonly T[]) =>
  (text: string): T | undefined =>
    (values as readonly string[]).includes(text) ? (text as T) : undefined;

const yesNo = (yes: string, no: string) => (text: string) =>
  text === yes ? true : text === no ? false : undefined;

const VERSION = /^\d+(\.\d+){0,3}$/;

/**
 * One entry per setting: its name in the page address and in storage (under
 * `SIMULATED_DEVICE_PREFIX`), and how its text reads. The texts are the same in both places.
 */
const FIELDS: { readonly [K in keyof SimulatedDeviceConfig]: { name: string; parse: Parser<K> } } =
  {
    os: { name: 'device', parse: oneOf('android', 'ios') },
    biometrics: { name: 'biometrics', parse: oneOf('fingerprint', 'face', 'none') },
    credential: { name: 'credential', parse: yesNo('yes', 'no') },
    authenticate: { name: 'authenticate', parse: oneOf('prompt', 'yes', 'no', 'error') },
    openLinks: { name: 'links', parse: yesNo('open', 'record') },
    version: { name: 'version', parse: (text) => (VERSION.test(text) ? text : undefined) },
    panel: { name: 'panel', parse: yesNo('show', 'hide') },
    shortTimeouts: { name: 'timeouts', parse: yesNo('short', 'service') },
  };

// Pure, so that a bundle without the simulated device leaves this table out too.
const KEYS = /* @__PURE__ */ Object.keys(FIELDS) as Array<keyof SimulatedDeviceConfig>;

function formatField<K extends keyof SimulatedDeviceConfig>(
  key: K,
  value: SimulatedDeviceConfig[K],
): string | undefined {
  switch (key) {
    case 'credential':
      return value ? 'yes' : 'no';
    case 'openLinks':
      return value ? 'open' : 'record';
    case 'panel':
      return value ? 'show' : 'hide';
    case 'shortTimeouts':
      return value ? 'short' : 'service';
    default:
      return value === undefined ? undefined : String(value);
  }
}

/** The storage key of one setting, such as "sim.device.biometrics". */
export function storageKey(key: keyof SimulatedDeviceConfig): string {
  return SIMULATED_DEVICE_PREFIX + FIELDS[key].name;
}

/** The settings stored so far; a stored text that does not read is left at its default. */
export function readStoredConfig(storage: Storage): SimulatedDeviceConfig {
  const config: Record<string, unknown> = { ...DEFAULT_SIMULATED_DEVICE };
  for (const key of KEYS) {
    const text = storage.getItem(storageKey(key));
    const value = text === null ? undefined : FIELDS[key].parse(text);
    if (value !== undefined) config[key] = value;
  }
  return config as unknown as SimulatedDeviceConfig;
}

/** Stores the given settings; `version: undefined` goes back to the build's version. */
export function storeConfig(storage: Storage, changes: Partial<SimulatedDeviceConfig>): void {
  for (const key of KEYS) {
    if (!(key in changes)) continue;
    const text = formatField(key, changes[key] as never);
    if (text === undefined) storage.removeItem(storageKey(key));
    else storage.setItem(storageKey(key), text);
  }
}

/**
 * The settings a page address asks for (`?device=ios&biometrics=face&…`), and the names whose
 * values do not read, which are ignored.
 */
export function configFromQuery(search: string): {
  changes: Partial<SimulatedDeviceConfig>;
  ignored: string[];
} {
  const params = new URLSearchParams(search);
  const changes: Record<string, unknown> = {};
  const ignored: string[] = [];
  for (const key of KEYS) {
    const text = params.get(FIELDS[key].name);
    if (text === null) continue;
    const value = FIELDS[key].parse(text);
    if (value === undefined) ignored.push(FIELDS[key].name);
    else changes[key] = value;
  }
  return { changes: changes as Partial<SimulatedDeviceConfig>, ignored };
}

/**
 * The device of this start: the address's choices are stored first, so that they survive a
 * reload or a restart without the query; what the address leaves out keeps its stored value.
 */
export function loadSimulatedDeviceConfig(search: string, storage: Storage): SimulatedDeviceConfig {
  const { changes, ignored } = configFromQuery(search);
  if (ignored.length > 0) {
    console.warn(`Simulated device: ignoring unreadable settings ${ignored.join(', ')}`);
  }
  storeConfig(storage, changes);
  return readStoredConfig(storage);
}
