/*
 * Pins down which response bodies cross the native bridge as text and which as Base64. The first
 * suite runs the TypeScript rule on sample content types. The second reads the Kotlin and Swift
 * sources as plain text and looks for the same literals, so it compares spelling and does not run
 * the native code.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bridgeBodyForm } from './mediaType';

describe('bridgeBodyForm', () => {
  it.each([
    ['application/json', 'text'],
    ['application/json; charset=utf-8', 'text'],
    ['Application/JSON; Charset="UTF-8"', 'text'],
    ['application/problem+json', 'text'],
    ['text/plain', 'text'],
    ['text/html; charset=utf8', 'text'],
    // The web view decodes other charsets by the rules of `decodeText`.
    ['application/json; charset=ISO-8859-1', 'base64'],
    ['text/plain; charset=windows-1252', 'base64'],
    ['application/pdf', 'base64'],
    ['application/octet-stream', 'base64'],
    ['image/png', 'base64'],
    ['not a media type', 'base64'],
    [undefined, 'base64'],
  ] as const)('hands a body typed %s over as %s', (header, form) => {
    expect(bridgeBodyForm(header)).toBe(form);
  });
});

describe('the native plugins', () => {
  const root = path.resolve(__dirname, '../..');
  const sources = {
    kotlin: 'native/android/src/main/java/app/tavrune/nativeshell/PinnedHttp.kt',
    swift: 'native/ios/Sources/NativeShellPlugin/PinnedHttp.swift',
  };

  it.each(Object.entries(sources))(
    'in %s decide the body form by the same types, token and charset labels',
    (_language, file) => {
      const source = readFileSync(path.join(root, file), 'utf8');
      // Cuts out just the `isUtf8Text` function, ending at the first closing brace indented by
      // eight spaces (Kotlin) or four (Swift). Reindenting or renaming that function leaves `rule`
      // undefined.
      const rule = /fun isUtf8Text[\s\S]*?\n {8}\}|func isUtf8Text[\s\S]*?\n {4}\}/.exec(
        source,
      )?.[0];
      expect(rule).toBeDefined();
      // The media-type token of `parseMediaType`, character for character.
      const token = /const TOKEN = "([^"]+)"/.exec(
        readFileSync(path.join(root, 'src/platform/mediaType.ts'), 'utf8'),
      )?.[1];
      expect(token).toBeDefined();
      // The quotes are part of the search, so a longer native pattern that merely contains the
      // token does not match.
      expect(source).toContain(`"${token}"`);
      for (const piece of [
        '"text/"',
        '"application/json"',
        '"+json"',
        '"charset"',
        '"utf-8"',
        '"utf8"',
      ]) {
        // Searched in the function alone, as the same literal elsewhere in the file would prove
        // nothing.
        expect(rule).toContain(piece);
      }
      // Base64 for a body that starts with a byte-order mark, whatever its type.
      expect(source).toMatch(/0xEF[\s\S]{0,40}0xBB[\s\S]{0,40}0xBF/);
    },
  );
});
