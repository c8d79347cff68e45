import type { LaunchMode } from '../urlLauncher';

type Nothing = Record<string, never>;

/** How a biometric request ended. */
export type BiometricOutcome =
  | 'authenticated'
  | 'cancelled'
  /** No biometrics enrolled and no device credential: nothing to prompt with. */
  | 'unavailable'
  /** A newer request replaced the prompt before anyone answered. */
  | 'superseded'
  /** The platform failed the request (for example locked out after too many attempts). */
  | 'error';

/**
 * What each kind of platform request records. Details are plain JSON so that end-to-end tests can
 * read them from the page; secrets are never part of them (a secure write names its key only).
 * Bytes are Base64 text.
 */
export interface DeviceRecordDetails {
  exit: Nothing;
  fullScreen: { readonly fullScreen: boolean };
  lockPortrait: Nothing;
  /** The full address, query included: tests need it; the panel shows it without the query. */
  launchUrl: { readonly url: string; readonly mode: LaunchMode; readonly opened: boolean };
  biometricPrompt: { readonly reason: string };
  biometricResult: { readonly outcome: BiometricOutcome };
  secureWrite: { readonly key: string };
  secureDelete: { readonly key: string };
  /** Times as ISO 8601 texts with their offset, as handed to the calendar. */
  calendarEvent: {
    readonly title: string;
    readonly start: string;
    readonly end: string;
    readonly timeZone: string;
    readonly allDay: boolean;
    readonly location?: string;
    readonly description?: string;
  };
  pngSaved: { readonly path: string; readonly bytesBase64: string };
  pdfOpened: { readonly path: string; readonly bytesBase64: string };
  tempFileDeleted: { readonly path: string };
  share: { readonly title?: string; readonly text?: string; readonly url?: string };
  /** A file offered to the share sheet, under the name the receiving app shows. */
  fileShared: { readonly name: string; readonly mimeType: string; readonly bytesBase64: string };
  /** The app-switcher cover drawn (the page went to the background) or taken away. */
  privacyCover: { readonly covered: boolean };
}

export type DeviceRecordKind = keyof DeviceRecordDetails;

/** One request that reached the simulated device; `at` is milliseconds since the epoch. */
export type DeviceRecord = {
  readonly [K in DeviceRecordKind]: {
    readonly kind: K;
    readonly detail: DeviceRecordDetails[K];
    readonly at: number;
  };
}[DeviceRecordKind];

/** An address as the panel may show it: scheme, host and path, never the query (it may carry a token). */
export function displayAddress(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.host === '') return parsed.protocol;
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return '(not an address)';
  }
}

function byteCount(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
}

/** The panel's line for a record: what a person demoing needs, nothing secret. */
export function describeRecord(record: DeviceRecord): string {
  switch (record.kind) {
    case 'exit':
      return 'Exit app';
    case 'fullScreen':
      return record.detail.fullScreen ? 'Full screen on' : 'Full screen off';
    case 'lockPortrait':
      return 'Lock portrait';
    case 'launchUrl':
      return `Open ${displayAddress(record.detail.url)} (${record.detail.mode === 'external' ? 'external app' : 'in-app browser'})`;
    case 'biometricPrompt':
      return `Biometric prompt: ${record.detail.reason}`;
    case 'biometricResult':
      return `Biometric result: ${record.detail.outcome}`;
    case 'secureWrite':
      return `Secure store write: ${record.detail.key}`;
    case 'secureDelete':
      return `Secure store delete: ${record.detail.key}`;
    case 'calendarEvent':
      return `Calendar event "${record.detail.title}" at ${record.detail.start}`;
    case 'pngSaved':
      return `PNG saved to gallery: ${record.detail.path} (${byteCount(record.detail.bytesBase64)} bytes)`;
    case 'pdfOpened':
      return `PDF opened: ${record.detail.path} (${byteCount(record.detail.bytesBase64)} bytes)`;
    case 'tempFileDeleted':
      return `Temporary file deleted: ${record.detail.path}`;
    case 'share':
      return record.detail.url ? `Share ${displayAddress(record.detail.url)}` : 'Share';
    case 'fileShared':
      return `File shared: ${record.detail.name} (${record.detail.mimeType}, ${byteCount(record.detail.bytesBase64)} bytes)`;
    case 'privacyCover':
      return record.detail.covered ? 'App switcher cover on' : 'App switcher cover off';
  }
}
