import type { OperatingSystem } from '../../platform/device';

/** One part of a dotted version as a whole number; undefined when missing or not a number. */
function versionPart(parts: readonly string[], index: number): number | undefined {
  const text = parts[index];
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Whether the installed version is at least the required one, comparing major, minor and patch
 * as numbers. Undefined when a part the comparison needs is missing or not a number.
 */
export function isVersionCurrent(installed: string, required: string): boolean | undefined {
  const have = installed.split('.');
  const need = required.split('.');
  for (let index = 0; index < 3; index++) {
    const a = versionPart(have, index);
    const b = versionPart(need, index);
    if (a === undefined || b === undefined) return undefined;
    if (index === 2) return a >= b;
    if (a !== b) return a > b;
  }
  return undefined;
}

/** The minimum version the version file publishes for the platform ("ios" for everything but Android). */
export function requiredVersion(versionFile: unknown, os: OperatingSystem): string | undefined {
  const platform = member(versionFile, os === 'android' ? 'android' : 'ios');
  const version = member(platform, 'version');
  return typeof version === 'string' ? version : undefined;
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}
