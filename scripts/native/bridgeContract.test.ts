/*
 * Tests the comparison of a plugin's TypeScript definitions with its Kotlin and Swift halves,
 * first on small fixtures and then on the app's real sources. The three fixtures describe one demo
 * plugin and agree with each other. Fault cases plant a single text change in one of them and
 * compare the complete list of faults, which shows both that the change is noticed and that
 * nothing else is reported. The last group runs the same functions over the repository's files, so
 * a mismatch between the app's definitions and its native code fails here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  contractFaults,
  readDefinitions,
  readNativePlugin,
  readSettingNames,
  type Exceptions,
} from './bridgeContract';

/**
 * Two folders up from scripts/native is the repository root, so the paths below don't depend on
 * the working directory.
 */
const root = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/**
 * Holds one example of each shape the reader must handle: an optional option, a nested object, a
 * union type, a method without options, a listener that names an event, and an error code type.
 * Both native fixtures have to match it exactly.
 */
const definitions = `
import type { PluginListenerHandle } from '@capacitor/core';
export interface EchoOptions {
  readonly text: string;
  readonly times?: number;
}
export type Answer = { readonly allow: boolean } | { readonly user: string; readonly password: string };
export type DemoErrorCode = 'UNAVAILABLE' | 'TIMEOUT';
export interface DemoPlugin {
  echo(options: EchoOptions): Promise<{ text: string }>;
  place(options: { id: string; frame: { x: number } }): Promise<void>;
  answer(options: { answer: Answer }): Promise<void>;
  quit(): Promise<void>;
  addListener(eventName: 'changed', listener: (event: { id: string }) => void): Promise<PluginListenerHandle>;
}
`;

/**
 * Reads its options by different routes: `text` directly, `times` through a helper handed the call
 * and the key, `frame` inside a helper handed the call alone, and `answer` through `call.data`.
 * Two texts must not count as options: "echoAnswered", which names a callback, and "ghost", which
 * stands in a comment. The marker on `answer` has arguments and must still be recognised.
 */
const kotlin = `
package demo

@CapacitorPlugin(name = "Demo")
class DemoPlugin : Plugin() {
    @PluginMethod
    fun echo(call: PluginCall) {
        val text = call.getString("text") ?: ""
        val times = number(call, "times") ?: 1L
        if (times == 0L) requestPermissionForAlias("storage", call, "echoAnswered")
        // call.getString("ghost") in a comment reads nothing.
        call.resolve(JSObject().put("text", text.repeat(times.toInt())))
    }

    @PluginMethod
    fun place(call: PluginCall) {
        val id = call.getString("id")
        val frame = frameOf(call)
        notifyListeners("changed", JSObject().put("id", id))
        call.resolve()
    }

    @PluginMethod(returnType = PluginMethod.RETURN_PROMISE)
    fun answer(call: PluginCall) {
        val answer = call.data.optJSONObject("answer")
        if (answer == null) {
            call.reject("No answer", "UNAVAILABLE")
            return
        }
        call.resolve()
    }

    @PluginMethod
    fun quit(call: PluginCall) {
        activity.finish()
        call.resolve()
    }

    private fun number(call: PluginCall, key: String): Long? = (call.data.opt(key) as? Number)?.toLong()

    private fun frameOf(call: PluginCall): Double? = call.getObject("frame")?.optDouble("x")
}
`;

/**
 * The Swift counterpart reads `answer` by subscript on `call.options` and sends its event through
 * `self?` inside a closure. The "content-type" subscript must not be taken for a bridge field,
 * because header names are no part of the contract; the definitions have no such property, so
 * counting it would break the sound case.
 */
const swift = `
import Capacitor

@objc(DemoPlugin)
public class DemoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "echo", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "place", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "answer", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "quit", returnType: CAPPluginReturnPromise),
    ]

    @objc func echo(_ call: CAPPluginCall) {
        let text = call.getString("text", "")
        let times = call.getInt("times") ?? 1
        let kind = reply.headers["content-type"] as? String
        call.resolve(["text": String(repeating: text, count: times)])
    }

    @objc func place(_ call: CAPPluginCall) {
        guard let id = call.getString("id") else { return }
        let x = call.getObject("frame")?["x"] as? Double ?? 0
        DispatchQueue.main.async { [weak self] in
            self?.notifyListeners("changed", data: ["id": id])
        }
        call.resolve()
    }

    @objc func answer(_ call: CAPPluginCall) {
        guard let answer = call.options["answer"] as? [String: Any] else {
            call.reject("No answer", "UNAVAILABLE")
            return
        }
        call.resolve()
    }

    @objc func quit(_ call: CAPPluginCall) {
        call.resolve()
        DispatchQueue.main.async { exit(0) }
    }
}
`;

/**
 * Yields two accepted names for the one setting, the property `apiBaseUrl` and the key
 * `VITE_API_BASE_URL`, since native code may read either.
 */
const settingsSource = `
export interface Settings {
  readonly apiBaseUrl: string;
}
const keys = { apiBaseUrl: 'VITE_API_BASE_URL' } as const;
`;

type Fixture = { definitions: string; kotlin: string; swift: string };
/**
 * The baseline without faults. Altered fixtures are copies of it, so cases don't affect one
 * another.
 */
const sound: Fixture = { definitions, kotlin, swift };

/**
 * Runs the whole path from texts to fault sentences. The keys `android` and `ios` become the
 * prefix of each sentence and are also the keys under which exceptions are looked up; their order
 * here is the order of the faults.
 */
async function faultsOf(fixture: Fixture, exceptions: Exceptions = {}): Promise<string[]> {
  return contractFaults(
    readDefinitions(fixture.definitions, 'DemoPlugin'),
    {
      android: await readNativePlugin('kotlin', [fixture.kotlin]),
      ios: await readNativePlugin('swift', [fixture.swift]),
    },
    readSettingNames(settingsSource),
    exceptions,
  );
}

/** The fixture with one text replaced in one of its files; the text must be there. */
function planted(file: keyof Fixture, from: string, to: string): Fixture {
  // `replace` with a text that isn't found returns its input unchanged, and the case would then
  // test the sound fixture. The tables below call this while the tests are being collected, so a
  // stale text stops the file and not just one test. Only the first occurrence is replaced.
  if (!sound[file].includes(from)) throw new Error(`The ${file} fixture has no ${from}`);
  return { ...sound, [file]: sound[file].replace(from, to) };
}

describe('reading the definitions', () => {
  it('lists each method with the names of its options, and the events', () => {
    const read = readDefinitions(definitions, 'DemoPlugin');
    // Option names come back sorted, so `place` gives frame before id although it is declared the
    // other way round. `addListener` is not listed, as it counts as a source of events and not as
    // a native method.
    expect(Object.fromEntries(read.methods)).toEqual({
      echo: ['text', 'times'],
      place: ['frame', 'id'],
      answer: ['answer'],
      quit: [],
    });
    // The event name is the string literal type of `addListener`'s first parameter.
    expect(read.events).toEqual(['changed']);
    expect(read.errorCodes).toEqual(['TIMEOUT', 'UNAVAILABLE']);
    // Every property of every type, nested ones and answers included.
    expect(read.fields).toEqual(
      expect.arrayContaining(['text', 'times', 'x', 'allow', 'user', 'password', 'frame']),
    );
  });

  it('takes every member of a union of option shapes', () => {
    const read = readDefinitions(
      definitions.replace('answer(options: { answer: Answer })', 'answer(options: Answer)'),
      'DemoPlugin',
    );
    // Here the union is the options object itself, so the names of both members are merged. In the
    // plain fixture it sits under the key `answer`, and only that key is an option.
    expect(read.methods.get('answer')).toEqual(['allow', 'password', 'user']);
  });

  it('refuses a file without the interface', () => {
    expect(() => readDefinitions(definitions, 'OtherPlugin')).toThrow(/OtherPlugin/);
  });
});

describe('reading a native half', () => {
  it.each([
    ['kotlin', kotlin],
    ['swift', swift],
  ] as const)(
    'finds the %s methods, the keys they read and the events they send',
    async (language, text) => {
      const plugin = await readNativePlugin(language, [text]);
      // The keys are collected in the order the code reads them, so they are sorted before
      // comparing. An exact match also proves that "ghost" and "echoAnswered" were left out.
      expect(
        Object.fromEntries([...plugin.methods].map(([name, keys]) => [name, [...keys].sort()])),
      ).toEqual({ echo: ['text', 'times'], place: ['frame', 'id'], answer: ['answer'], quit: [] });
      expect([...plugin.events]).toEqual(['changed']);
      // Neither fixture reads a setting, so a name found here would be an ordinary string mistaken
      // for one.
      expect([...plugin.settings]).toEqual([]);
    },
  );

  it.each([
    ['kotlin', kotlin, 'call.resolve(JSObject().put("text", text.repeat(times.toInt())))'],
    ['swift', swift, 'call.resolve(["text": String(repeating: text, count: times)])'],
  ] as const)('refuses %s that does not parse', async (language, text, line) => {
    // Dropping the last character leaves the call's closing parenthesis out.
    const broken = text.replace(line, line.slice(0, -1));
    // The message must give a line number, so that the fault can be found in the source.
    await expect(readNativePlugin(language, [broken])).rejects.toThrow(/do not parse \(line \d+/);
  });
});

describe('the contract', () => {
  it('holds for sound halves', async () => {
    expect(await faultsOf(sound)).toEqual([]);
  });

  it.each<[string, Fixture, string[]]>([
    [
      'a method missing on Android',
      planted('kotlin', '@PluginMethod\n    fun quit', 'fun quit'),
      ['android: no plugin method quit'],
    ],
    [
      'a method the definitions lack',
      planted(
        'kotlin',
        '@PluginMethod\n    fun quit',
        '@PluginMethod\n    fun stop(call: PluginCall) {}\n\n    @PluginMethod\n    fun quit',
      ),
      ['android: plugin method stop is not in the definitions'],
    ],
    [
      'a misspelt option on iOS',
      planted('swift', 'call.getString("text", "")', 'call.getString("txet", "")'),
      [
        'ios: echo never reads option text',
        'ios: echo reads option txet, which the definitions lack',
      ],
    ],
    [
      'an option a helper is handed, misspelt',
      planted('kotlin', 'number(call, "times")', 'number(call, "time")'),
      [
        'android: echo never reads option times',
        'android: echo reads option time, which the definitions lack',
      ],
    ],
    [
      'an option read by a helper handed the call, dropped',
      planted('kotlin', 'call.getObject("frame")', 'call.getObject("rect")'),
      [
        'android: place never reads option frame',
        'android: place reads option rect, which the definitions lack',
      ],
    ],
    [
      'an option that only the definitions have',
      planted(
        'definitions',
        'readonly times?: number;',
        'readonly times?: number;\n  readonly loud?: boolean;',
      ),
      ['android: echo never reads option loud', 'ios: echo never reads option loud'],
    ],
    [
      'an iOS method implemented but not registered',
      planted(
        'swift',
        '        CAPPluginMethod(name: "quit", returnType: CAPPluginReturnPromise),\n',
        '',
      ),
      ['ios: quit is implemented but not registered'],
    ],
    [
      'an iOS method registered but not implemented',
      planted('swift', '@objc func quit', 'func quit'),
      ['ios: no plugin method quit', 'ios: quit is registered but not implemented'],
    ],
    [
      'a misspelt event',
      planted('swift', 'notifyListeners("changed"', 'notifyListeners("change"'),
      ['ios: never sends event changed', 'ios: sends event change, which the definitions lack'],
    ],
    [
      'a setting the settings lack',
      planted(
        'swift',
        'call.resolve()\n        DispatchQueue',
        'let key = Bundle.main.object(forInfoDictionaryKey: "VITE_API_KEY")\n        call.resolve()\n        DispatchQueue',
      ),
      ['ios: reads setting VITE_API_KEY, which the settings lack'],
    ],
    [
      'a plugin configuration key the settings lack',
      planted(
        'kotlin',
        'activity.finish()',
        'val base = getConfig().getString("apiBase")\n        activity.finish()',
      ),
      ['android: reads setting apiBase, which the settings lack'],
    ],
    [
      'a misspelt field of a nested option on Android',
      planted('kotlin', 'optDouble("x")', 'optDouble("xx")'),
      ['android: uses field xx, which no type of the definitions has'],
    ],
    [
      'a misspelt field of a nested option on iOS',
      planted('swift', 'call.getObject("frame")?["x"]', 'call.getObject("frame")?["X"]'),
      ['ios: uses field X, which no type of the definitions has'],
    ],
    [
      'a misspelt field of an answer',
      planted('swift', '["text": String(', '["txt": String('),
      ['ios: uses field txt, which no type of the definitions has'],
    ],
    [
      'an error code the definitions lack',
      planted('kotlin', '"UNAVAILABLE"', '"NOT_AVAILABLE"'),
      ['android: fails with code NOT_AVAILABLE, which the definitions lack'],
    ],
  ])('fails on %s', async (_, fixture, faults) => {
    // Comparing the full list, not just looking for one sentence, makes a change that sets off an
    // unrelated check fail as well.
    expect(await faultsOf(fixture)).toEqual(faults);
  });

  it('accepts a setting the settings have', async () => {
    // The same read as in the refused `apiBase` case, but with a name that `settingsSource`
    // declares as a property.
    const fixture = planted(
      'kotlin',
      'activity.finish()',
      'val base = getConfig().getString("apiBaseUrl")\n        activity.finish()',
    );
    expect(await faultsOf(fixture)).toEqual([]);
  });

  it('excuses what a platform leaves out on purpose, and only while it does', async () => {
    const withoutQuit = planted('kotlin', '@PluginMethod\n    fun quit', 'fun quit');
    // The key is the method's name and the value the reason. The comparison only looks at whether
    // an entry exists; the reason is for the reader.
    const exceptions = { android: { quit: 'the App plugin closes the app' } };
    expect(await faultsOf(withoutQuit, exceptions)).toEqual([]);
    // An exception that outlives its cause is itself a fault; otherwise it would go on hiding the
    // method if it were dropped later.
    expect(await faultsOf(sound, exceptions)).toEqual([
      'android: quit is implemented, so it needs no exception',
    ]);
    // The option is no longer read at all, as the fixture now uses a fixed 1.
    const withoutTimes = planted('swift', 'call.getInt("times") ?? 1', '1');
    // A single option is excused by method and option joined with a dot; the rest of `echo` is
    // still checked.
    expect(await faultsOf(withoutTimes, { ios: { 'echo.times': 'always once' } })).toEqual([]);
    expect(await faultsOf(sound, { ios: { 'echo.times': 'always once' } })).toEqual([
      'ios: echo reads option times, so it needs no exception',
    ]);
  });
});

describe("the app plugin's contract", () => {
  // Takes only the source files directly in the folder, not those in subfolders, so a native file
  // moved deeper would no longer be compared.
  const sources = (folder: string) =>
    readdirSync(path.join(root, folder))
      .filter((file) => /\.(kt|swift)$/.test(file))
      .map((file) => read(path.join(folder, file)));

  /** What one platform leaves out on purpose. */
  const exceptions: Exceptions = {
    // Android closes its window through the App plugin.
    android: {
      exitApp: 'iOS only',
      'answerWebView.id': 'the question id already names its web view',
    },
    ios: { 'answerWebView.id': 'the question id already names its web view' },
  };

  it('is kept by both platforms', async () => {
    // All files of a platform go in together, because a plugin method may hand its call to a
    // helper declared in another file, and the keys read there count too.
    const android = await readNativePlugin(
      'kotlin',
      sources('native/android/src/main/java/app/tavrune/nativeshell'),
    );
    const ios = await readNativePlugin('swift', sources('native/ios/Sources/NativeShellPlugin'));
    // Inside this test the name stands for the app's real definitions and hides the fixture above.
    const definitions = readDefinitions(read('native/src/definitions.ts'), 'NativeShellPlugin');
    // A reading that finds nothing would pass everything.
    expect(definitions.methods.size).toBeGreaterThan(5);
    // Shows that option keys were found as well, not just method names.
    expect(ios.methods.get('request')?.size).toBeGreaterThan(3);
    const settings = readSettingNames(read('src/config/settings.ts'));
    // This spelling can only come from the `Settings` interface, since string literals count only
    // when they start with `VITE_`. It proves that the interface itself was read.
    expect(settings).toContain('apiBaseUrl');
    // The platform names must match the keys of `exceptions`; under another name the excuses would
    // not be found and the omissions would be reported.
    expect(contractFaults(definitions, { android, ios }, settings, exceptions)).toEqual([]);
  });
});
