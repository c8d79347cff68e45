import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoPatients } from '../sandbox/demoData';
import { fullName } from '../sandbox/records';
import {
  SIMULATED_DEVICE_PREFIX,
  SIMULATED_SECURE_PREFIX,
} from '../src/platform/simulated/storageKeys';
import { readEnvFile } from './envFile';

/** Texts only sandbox-only code carries: the test handle, the simulated device and its panel. */
const SANDBOX_ONLY_MARKERS = [
  '__appTestHandle',
  '__simulatedDevice',
  SIMULATED_DEVICE_PREFIX,
  SIMULATED_SECURE_PREFIX,
  'simulated-device-requests-',
];

/** A fingerprint no real certificate has, in the setting's format. */
function canaryFingerprint(seed: string): string {
  const hex = createHash('sha256').update(seed).digest('hex').toUpperCase();
  return hex.replace(/..(?!$)/g, '$&:');
}

/** A 256-byte signature no real certificate has, in the setting's format. */
function canarySignature(seed: number): string {
  const bytes = Array.from({ length: 8 }, (_, part) =>
    createHash('sha256').update(`signature ${seed} ${part}`).digest('hex').toUpperCase(),
  ).join('');
  return bytes.replace(/..(?!$)/g, '$& ');
}

/** The secrets a client app has to carry: they ship inside the bundle, and nowhere else. */
const SHIPPED_SECRETS = {
  VITE_BOOKING_USER_NAME: 'cnry-booking-user-q4',
  VITE_BOOKING_PASSWORD: 'Cnry pass/+w0rd 7x',
  versionToken: createHash('sha256').update('canary version token').digest('hex'),
};

/**
 * A production build's settings: a distinctive value for every key the sandbox build sets, so
 * that each one can be told apart from the sandbox's and from any other text of the bundle.
 */
const CANARY_SETTINGS: Readonly<Record<string, string>> = {
  VITE_BUILD_KIND: 'production',
  VITE_SIMULATED_DEVICE: 'false',
  VITE_API_BASE_URL: 'https://api.canary-service.example/api',
  VITE_PINNED_CERTIFICATE_FINGERPRINTS: `${canaryFingerprint('pin 1')},${canaryFingerprint('pin 2')}`,
  VITE_SIGN_IN_ALLOWED_HOSTS: 'sign-in-a.canary-service.example,sign-in-b.canary-service.example',
  VITE_SIGN_IN_SERVER_SIGNATURES: [1, 2, 3, 4, 5, 6, 7].map(canarySignature).join(','),
  VITE_APP_INFO_URL: 'https://info.canary-service.example/app-info',
  VITE_APP_VERSION_URL: `https://version.canary-service.example/appversion?token=${SHIPPED_SECRETS.versionToken}`,
  VITE_IOS_STORE_URL: 'https://store.canary-service.example/ios',
  VITE_ANDROID_STORE_URL: 'https://store.canary-service.example/android',
  VITE_PRIVACY_POLICY_URL: 'https://info.canary-service.example/privacy',
  VITE_TERMS_OF_SERVICE_URL: 'https://info.canary-service.example/terms',
  VITE_SUPPORT_EMAIL_ADDRESS: 'support@canary-service.example',
  VITE_SUPPORT_PHONE_NUMBER: '+34 900 555 017',
  VITE_BOOKING_BASE_URL: 'https://booking.canary-service.example/booking',
  VITE_BOOKING_USER_NAME: SHIPPED_SECRETS.VITE_BOOKING_USER_NAME,
  VITE_BOOKING_PASSWORD: SHIPPED_SECRETS.VITE_BOOKING_PASSWORD,
  VITE_SURVEY_BASE_URL: 'https://survey.canary-service.example/survey/',
};

/**
 * Secrets of the build machine that are not the app's settings (the sandbox's own keys, signing
 * passwords, another tool's token under the app's variable prefix): given to the build in its env
 * file and its process environment, never to the app.
 */
const BUILD_MACHINE_SECRETS: Readonly<Record<string, string>> = {
  VITE_CRASH_UPLOAD_TOKEN: 'cnry-crash-upload-w3',
  SANDBOX_VERSION_TOKEN: createHash('sha256').update('canary sandbox token').digest('hex'),
  SANDBOX_BOOKING_USER: 'cnry-sandbox-user-k2',
  SANDBOX_BOOKING_PASSWORD: 'cnry-sandbox-pass-m8',
  ANDROID_KEYSTORE_PASSWORD: 'cnry-keystore-pass-z5',
};

const sandboxSettings = readEnvFile('.env.sandbox');

/** Values of the sandbox build that a production build must not carry. */
function sandboxValues(): string[] {
  const kindSwitches = new Set(['VITE_BUILD_KIND', 'VITE_SIMULATED_DEVICE']);
  return Object.entries(sandboxSettings)
    .filter(([key]) => !kindSwitches.has(key))
    .flatMap(([, value]) => value.split(','))
    .concat(new URL(sandboxSettings.VITE_APP_VERSION_URL ?? '').searchParams.get('token') ?? [])
    .filter((value) => !/^(127\.0\.0\.1|localhost|\[::1\])$/.test(value));
}

/** The demo patients' names, numbers and addresses. */
function demoValues(): string[] {
  return demoPatients
    .flatMap((patient) => [
      fullName(patient.profile),
      patient.profile.lastName,
      patient.profile.email,
      patient.nrt,
      patient.nrtRaw,
      ...patient.dependants.flatMap(({ child }) => [
        `${child.firstName} ${child.lastName}`,
        child.nrt,
      ]),
    ])
    .filter((value): value is string => value !== undefined);
}

/** Every form a secret could take in a file: as written, URL-encoded, escaped or in Base64. */
function encodedForms(value: string): string[] {
  const bytes = Buffer.from(value, 'utf8');
  const forms = [value, encodeURIComponent(value)];
  forms.push(
    value.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
  );
  // Base64 text of a value inside a longer text depends on where the value starts within a group
  // of three bytes: the characters fully made of the value's bits, at each of the three offsets.
  for (const shift of [0, 1, 2]) {
    const text = Buffer.concat([Buffer.alloc(shift), bytes]).toString('base64');
    const core = text.slice(
      Math.ceil((shift * 8) / 6),
      Math.floor(((shift + bytes.length) * 8) / 6),
    );
    forms.push(core, core.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return [...new Set(forms)];
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

const work = mkdtempSync(path.join(tmpdir(), 'bundle-'));
const builds = { production: path.join(work, 'production'), sandbox: path.join(work, 'sandbox') };
const mapsOf = (kind: keyof typeof builds) => `${builds[kind]}-sourcemaps`;

async function buildInto(mode: keyof typeof builds, envDir: string) {
  await build({
    mode,
    envDir,
    logLevel: 'silent',
    build: { outDir: builds[mode], emptyOutDir: true },
  });
}

/** The files of a folder, read once: the assertions below search the same bytes. */
type Folder = ReadonlyMap<string, Buffer>;
const read = (folder: string): Folder =>
  new Map(filesUnder(folder).map((file) => [file, readFileSync(path.join(folder, file))]));
const shipped: Record<keyof typeof builds, Folder> = { production: new Map(), sandbox: new Map() };
const maps: Record<keyof typeof builds, Folder> = { production: new Map(), sandbox: new Map() };

beforeAll(async () => {
  const envDir = path.join(work, 'env');
  mkdirSync(envDir);
  const envFile = { ...CANARY_SETTINGS, ...BUILD_MACHINE_SECRETS };
  writeFileSync(
    path.join(envDir, '.env.production'),
    Object.entries(envFile)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  );
  for (const [key, value] of Object.entries(BUILD_MACHINE_SECRETS)) vi.stubEnv(key, value);
  try {
    await buildInto('production', envDir);
  } finally {
    vi.unstubAllEnvs();
  }
  await buildInto('sandbox', process.cwd());
  for (const kind of Object.keys(builds) as (keyof typeof builds)[]) {
    shipped[kind] = read(builds[kind]);
    maps[kind] = read(mapsOf(kind));
  }
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

function scriptText(folder: Folder): string {
  return [...folder]
    .filter(([file]) => file.endsWith('.js') || file.endsWith('.html'))
    .map(([, bytes]) => bytes.toString('utf8'))
    .join('\n');
}

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The indexes into `sources` that a map's segments point at: the sources that kept code. */
function mappedSources(mappings: string): Set<number> {
  const used = new Set<number>();
  let source = 0;
  for (const segment of mappings.split(/[;,]/)) {
    // Base64 VLQ: five bits a digit, the sixth bit continues; the lowest bit of a value is its sign.
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const digit of segment) {
      const bits = BASE64_DIGITS.indexOf(digit);
      value += (bits & 31) << shift;
      shift += 5;
      if ((bits & 32) === 0) {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    if (fields.length >= 4) used.add((source += fields[1] as number));
  }
  return used;
}

/**
 * The source files whose code a build keeps, as its source maps name them (a map also lists the
 * modules whose code was all left out, with no segment pointing at them).
 */
function bundledSources(kind: keyof typeof builds): string[] {
  return [...maps[kind]].flatMap(([file, bytes]) => {
    const map = JSON.parse(bytes.toString('utf8')) as { sources: string[]; mappings: string };
    const shippedAt = path.dirname(path.join(builds[kind], file));
    return [...mappedSources(map.mappings)].map((index) =>
      path.relative(process.cwd(), path.resolve(shippedAt, map.sources[index] as string)),
    );
  });
}

/** "file: value (form)" for every form of every value found in the folder's files. */
function occurrences(folder: Folder, values: readonly string[]): string[] {
  return values.flatMap((value) =>
    encodedForms(value).flatMap((form) =>
      [...folder]
        .filter(([, bytes]) => bytes.includes(form))
        .map(([file]) => `${file}: ${value} (${form})`),
    ),
  );
}

describe('the shipped folder of a build', () => {
  it('of production draws in no simulated device and no test support, which the sandbox build has', () => {
    const sandboxOnly = (file: string) =>
      file.startsWith('src/platform/simulated/') || file.startsWith('src/testing/');
    expect(bundledSources('sandbox').filter(sandboxOnly)).toContain(
      'src/platform/simulated/SimulatedDevice.ts',
    );
    expect(bundledSources('production')).toContain('src/config/settings.ts');
    expect(bundledSources('production').filter(sandboxOnly)).toEqual([]);
  });

  it('of production binds the device adapters alone, the sandbox build the browser adapters', () => {
    const browserAdapter = (file: string) => file.startsWith('src/platform/browser/');
    expect(bundledSources('sandbox').filter(browserAdapter)).toContain(
      'src/platform/browser/BrowserDevice.ts',
    );
    expect(bundledSources('production')).toContain('src/platform/device/devicePlatformServices.ts');
    expect(bundledSources('production').filter(browserAdapter)).toEqual([]);
  });

  it.each(SANDBOX_ONLY_MARKERS)(
    'of production leaves out %s, which the sandbox build has',
    (marker) => {
      expect(scriptText(shipped.sandbox)).toContain(marker);
      expect(scriptText(shipped.production)).not.toContain(marker);
    },
  );

  it.each(Object.keys(builds) as (keyof typeof builds)[])(
    'of %s holds no test pages and no source maps, which are written beside it',
    (kind) => {
      const files = [...shipped[kind].keys()];
      expect(files).toContain('index.html');
      expect(files.filter((file) => /test-pages|harness|\.map$/.test(file))).toEqual([]);
      expect(scriptText(shipped[kind])).not.toMatch(/sourceMappingURL/);
      expect(maps[kind].size).toBeGreaterThan(0);
      expect([...maps[kind].keys()].every((file) => file.endsWith('.js.map'))).toBe(true);
    },
  );
});

describe('the secrets of a production build', () => {
  it('gives every setting of the sandbox build a canary value of its own', () => {
    expect(Object.keys(CANARY_SETTINGS).sort()).toEqual(Object.keys(sandboxSettings).sort());
    const canaries = Object.values(CANARY_SETTINGS).flatMap((value) => value.split(','));
    expect(canaries.filter((value) => sandboxValues().includes(value))).toEqual([]);
  });

  it('ships every setting, the booking credentials and the version-file token among them', () => {
    const text = scriptText(shipped.production);
    for (const secret of Object.values(SHIPPED_SECRETS)) expect(text).toContain(secret);
    const missing = Object.values(CANARY_SETTINGS).filter((value) => !text.includes(value));
    expect(missing).toEqual([]);
  });

  it.each([
    ['the build machine’s own secrets', () => Object.values(BUILD_MACHINE_SECRETS)],
    ['the sandbox build’s settings', sandboxValues],
    ['the demo patients’ names and numbers', demoValues],
  ])('leaves out %s, in any encoding', (_what, values) => {
    const searched = values();
    expect(searched.filter((value) => value.length < 8)).toEqual([]);
    expect(occurrences(shipped.production, searched)).toEqual([]);
  });

  it('points nowhere on loopback', () => {
    const text = [...shipped.production.values()]
      .map((bytes) => bytes.toString('latin1'))
      .join('\n');
    expect(text).not.toMatch(/\/\/(127\.0\.0\.1|localhost|\[::1\])\b/);
  });

  it('keeps maps beside it that carry the sources but none of the secrets', () => {
    const sources = [...maps.production.values()].map((bytes) => bytes.toString('utf8')).join('\n');
    expect(sources).toContain('VITE_BOOKING_PASSWORD');
    expect(
      occurrences(maps.production, [
        ...Object.values(SHIPPED_SECRETS),
        ...Object.values(BUILD_MACHINE_SECRETS),
        ...sandboxValues(),
      ]),
    ).toEqual([]);
  });
});

describe('the forms a secret is searched in', () => {
  const value = 'Cnry pass/+w0rd 7x';
  const cases = (['base64', 'base64url'] as const).flatMap((encoding) =>
    ['', 'a', 'ab'].map((prefix) => [encoding, prefix] as const),
  );
  it.each(cases)(
    'find a value in the %s of a text with %j before it, and not a value one letter away',
    (encoding, prefix) => {
      const encoded = (text: string) => Buffer.from(`${prefix}${text}!?`).toString(encoding);
      const found = (text: string) => encodedForms(value).some((form) => text.includes(form));
      expect(found(encoded(value))).toBe(true);
      expect(found(encoded(value.replace('+', '-')))).toBe(false);
    },
  );
});
