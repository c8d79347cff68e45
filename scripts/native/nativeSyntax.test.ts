/*
 * Tries the tree-sitter check on short sound and broken samples, then runs it over the project's
 * own native sources. The samples come first in importance: they show that an empty fault list
 * means sound code and that a slip is reported on its line, which the check of the real files
 * relies on. Both parts parse through one helper, and the file list is gathered once and shared by
 * the later tests.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  languageOf,
  nativeSourceFiles,
  parse,
  syntaxFaults,
  type NativeLanguage,
} from './nativeSources';

const root = path.resolve(__dirname, '../..');

const faultsIn = async (language: NativeLanguage, text: string) =>
  syntaxFaults(await parse(language, text));

describe('the syntax check', () => {
  it.each<[NativeLanguage, string]>([
    [
      'kotlin',
      'class A : Plugin() {\n    @PluginMethod\n    fun f(call: PluginCall) {\n        val n = (call.data.opt("x") as? Number)?.toLong() ?: 1L\n        call.resolve(JSObject().put("n", n))\n    }\n}\n',
    ],
    [
      'swift',
      '@objc func f(_ call: CAPPluginCall) {\n    let x = object["x"] as? Double ?? 0\n    guard let u = call.getString("url").flatMap(URL.init(string:)) else { return }\n}\n',
    ],
    ['java', 'public class MainActivity extends BridgeActivity {}\n'],
  ])('passes sound %s', async (language, text) => {
    expect(await faultsIn(language, text)).toEqual([]);
  });

  // The number is the one-based line where a fault must start: in the first sample `listOf(1, 2`
  // is left open on the third line, so 3.
  it.each<[NativeLanguage, string, number]>([
    ['kotlin', 'class A {\n    fun f() {\n        val x = listOf(1, 2\n    }\n}\n', 3],
    [
      'kotlin',
      'class A {\n    fun f(call: PluginCall) {\n        call.resolve(JSObject().put("n", 1)\n    }\n    fun g() {}\n}\n',
      3,
    ],
    ['swift', 'func f() {\n    let x = [1, 2\n}\n', 2],
    ['swift', 'class A {\n    func f() -> Int {\n        return 1 +\n    }\n}\n', 3],
    ['java', 'public class A extends B {\n    void f() { int x = ; }\n}\n', 2],
  ])('refuses broken %s and names the line (%#)', async (language, text, line) => {
    const faults = await faultsIn(language, text);
    expect(faults.length).toBeGreaterThan(0);
    // Other faults may accompany the expected one, since a single slip can leave several ERROR or
    // MISSING nodes.
    expect(faults.map((fault) => fault.line)).toContain(line);
  });

  it('finds the sources by extension, outside generated folders', () => {
    expect(['a.kt', 'b.swift', 'C.java', 'd.ts', 'e.m'].map(languageOf)).toEqual([
      'kotlin',
      'swift',
      'java',
      undefined,
      undefined,
    ]);
  });
});

describe('the native sources', () => {
  // Runs while vitest collects the tests, so a missing folder makes readdirSync throw before any
  // test here starts.
  const files = nativeSourceFiles(root, ['native', 'android', 'ios']);

  it('include the plugin on both platforms, the Android activity and the iOS app delegate', () => {
    // Without these known files, an empty list would let the parse test below pass having read
    // nothing.
    expect(files).toEqual(
      expect.arrayContaining([
        'native/android/src/main/java/app/tavrune/nativeshell/NativeShellPlugin.kt',
        'native/ios/Sources/NativeShellPlugin/NativeShellPlugin.swift',
        'android/app/src/main/java/app/tavrune/patientportal/MainActivity.java',
        'ios/App/App/AppDelegate.swift',
      ]),
    );
    expect(files.some((file) => /node_modules|\/build\/|Pods\//.test(file))).toBe(false);
  });

  it('all parse', async () => {
    const faults: string[] = [];
    for (const file of files) {
      const language = languageOf(file);
      // Narrows the type only: the walk kept just files whose extension has a language.
      if (language === undefined) continue;
      const found = await faultsIn(language, readFileSync(path.join(root, file), 'utf8'));
      faults.push(...found.map((f) => `${file}:${f.line}:${f.column}: ${f.message}`));
    }
    // Faults are gathered across all files first, so one failure shows them all.
    expect(faults).toEqual([]);
  });
});
