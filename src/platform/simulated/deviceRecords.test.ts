/*
 * Checks the text a person reads in the device panel: first how an address is shortened for
 * display, then the line written for a record. Both tests are tables run through the pure
 * functions, so no DOM, clock or storage is involved. The word SECRET stands in the address
 * queries, which makes a leaked query show up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { describeRecord, displayAddress, type DeviceRecord } from './deviceRecords';

describe('the device panel lines', () => {
  // The mail and phone rows have an empty host, so the scheme alone is shown, without recipient or
  // number. The last row makes the URL constructor throw, which gives the fixed text.
  it.each([
    ['https://web.test/a/b?token=SECRET#x', 'https://web.test/a/b'],
    ['http://127.0.0.1:5173/viewer/7?key=SECRET', 'http://127.0.0.1:5173/viewer/7'],
    ['mailto:support@sandbox.invalid?subject=SECRET', 'mailto:'],
    ['tel:+34900000000', 'tel:'],
    ['not an address', '(not an address)'],
  ])('show %s as %s', (url, shown) => {
    expect(displayAddress(url)).toBe(shown);
  });

  // The line never contains the time, which the panel adds itself, so one fixed value serves all
  // rows.
  const at = 0;
  // Byte counts come from the Base64 length: "JVBERi0=" has 8 characters, so 8 * 3 / 4 = 6, less 1
  // for the padding, gives 5; "iVBORw==" gives 6 - 2 = 4.
  it.each<[DeviceRecord, string]>([
    [{ kind: 'exit', detail: {}, at }, 'Exit app'],
    [{ kind: 'fullScreen', detail: { fullScreen: false }, at }, 'Full screen off'],
    [{ kind: 'lockPortrait', detail: {}, at }, 'Lock portrait'],
    [
      {
        kind: 'launchUrl',
        detail: { url: 'https://viewer.test/study?token=SECRET', mode: 'external', opened: false },
        at,
      },
      'Open https://viewer.test/study (external app)',
    ],
    [{ kind: 'biometricPrompt', detail: { reason: 'Why' }, at }, 'Biometric prompt: Why'],
    [
      { kind: 'biometricResult', detail: { outcome: 'cancelled' }, at },
      'Biometric result: cancelled',
    ],
    [
      { kind: 'secureWrite', detail: { key: 'PREF_LONG_TOKEN' }, at },
      'Secure store write: PREF_LONG_TOKEN',
    ],
    [
      {
        kind: 'calendarEvent',
        detail: {
          title: 'Analítica',
          start: '2026-05-04T09:30:00+02:00',
          end: '2026-05-04T10:00:00+02:00',
          timeZone: 'Europe/Madrid',
          allDay: false,
        },
        at,
      },
      'Calendar event "Analítica" at 2026-05-04T09:30:00+02:00',
    ],
    [
      { kind: 'pdfOpened', detail: { path: '/tmp/Informe_1.pdf', bytesBase64: 'JVBERi0=' }, at },
      'PDF opened: /tmp/Informe_1.pdf (5 bytes)',
    ],
    [
      { kind: 'pngSaved', detail: { path: '/docs/cert.png', bytesBase64: 'iVBORw==' }, at },
      'PNG saved to gallery: /docs/cert.png (4 bytes)',
    ],
    [
      { kind: 'tempFileDeleted', detail: { path: '/tmp/Informe_1.pdf' }, at },
      'Temporary file deleted: /tmp/Informe_1.pdf',
    ],
    [{ kind: 'share', detail: { url: 'https://a.test/x?t=SECRET' }, at }, 'Share https://a.test/x'],
    [
      {
        kind: 'fileShared',
        detail: { name: 'Informe_1.pdf', mimeType: 'application/pdf', bytesBase64: 'JVBERi0=' },
        at,
      },
      'File shared: Informe_1.pdf (application/pdf, 5 bytes)',
    ],
    [{ kind: 'privacyCover', detail: { covered: true }, at }, 'App switcher cover on'],
    [{ kind: 'privacyCover', detail: { covered: false }, at }, 'App switcher cover off'],
  ])('describe %j', (record, line) => {
    expect(describeRecord(record)).toBe(line);
    expect(describeRecord(record)).not.toContain('SECRET');
  });
});
