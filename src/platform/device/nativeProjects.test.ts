/*
 * Checks the native Android and iOS projects, the app plugin and the Capacitor config against each
 * other by reading their files as text; nothing is built or run. Small regular-expression readers
 * pull out attributes, plist values and Gradle values, and the tests compare the results. A reader
 * that finds nothing gives undefined or an empty result instead of throwing, so several tests
 * first assert that something was found. Paths are resolved from the repository root, and one
 * check reads Capacitor's own build script, so the packages must be installed.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** The attributes of the first element with this tag name. */
function attributesOf(xml: string, tag: string): Record<string, string> {
  // With no such element the text falls back to '' and the result is {}, so a check on one of its
  // attributes fails instead of throwing.
  const element = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml)?.[1] ?? '';
  return Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** A key's value in an Info.plist: true/false, a string, or the strings of an array. */
function plistValue(plist: string, key: string): boolean | string | string[] | undefined {
  // The closing tag is part of the separator, so asking for UISupportedInterfaceOrientations does
  // not land on the "~ipad" key. What remains starts right after the key, which is why the value's
  // type can be told from its first tag.
  const after = plist.split(`<key>${key}</key>`)[1]?.trimStart();
  if (after === undefined) return undefined;
  if (after.startsWith('<true/>')) return true;
  if (after.startsWith('<false/>')) return false;
  if (after.startsWith('<string>')) return /^<string>([^<]*)<\/string>/.exec(after)?.[1];
  // The match ends at the first closing tag, so this reads flat arrays only. The self-closing form
  // of an empty array is not matched and gives undefined.
  const array = /^<array>([\s\S]*?)<\/array>/.exec(after)?.[1];
  return array === undefined
    ? undefined
    : [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('keeps the app in portrait, out of backups, and off plain HTTP', () => {
    expect(attributesOf(manifest, 'application')).toMatchObject({
      'android:allowBackup': 'false',
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    expect(manifest).not.toMatch(/android:debuggable="true"/);
    expect(attributesOf(manifest, 'activity')['android:screenOrientation']).toBe('portrait');
  });

  it('permits no cleartext anywhere and trusts no user-added authority', () => {
    const security = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(attributesOf(security, 'base-config')['cleartextTrafficPermitted']).toBe('false');
    expect(security).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(security).not.toMatch(/src="user"/);
    // A domain-config would override the base-config for its hosts, so the check of the base above
    // speaks for all hosts only while there is none.
    expect(security).not.toMatch(/<domain-config/);
  });

  it('leaves every data domain out of cloud backups and device transfers', () => {
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives '' and so an empty list, which fails against the five domains
      // below.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]);
      // Sorting makes the order in the file irrelevant, while the exact comparison still fails on
      // a missing, an extra or a repeated domain.
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('shares only its temporary folder with other apps', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // The hyphen in the pattern keeps the enclosing paths element out of the list. A second entry
    // of any kind, even another cache-path, makes the list differ.
    const shared = [...paths.matchAll(/<([\w-]+-path)\b/g)].map((m) => m[1]);
    expect(shared).toEqual(['cache-path']);
  });

  it('builds release packages that are not debuggable', () => {
    // The capture stops at the first closing brace, so a nested block placed before the debuggable
    // line inside release would hide that line and fail the test.
    const release = /release\s*\{([^}]*)\}/.exec(read('android/app/build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/debuggable false/);
  });
});

/** A Gradle value written `name = value` or `name value`, quotes dropped. */
function gradleValue(gradle: string, name: string): string | undefined {
  // For example, "compileSdkVersion = 36" gives '36'. The result is text, so callers compare it
  // with strings, not numbers.
  return new RegExp(`\\b${name}\\s*=?\\s*['"]?([\\w.:-]+)['"]?`).exec(gradle)?.[1];
}

/** The Android Gradle Plugin version on a build script's class path. */
const gradlePlugin = (gradle: string) =>
  /com\.android\.tools\.build:gradle:([\d.]+)/.exec(gradle)?.[1];

describe('the Android build', () => {
  const variables = read('android/variables.gradle');
  const plugin = read('native/android/build.gradle');

  // The store takes only builds that target the latest API level from late 2026 on.
  it('compiles and targets API 36 and runs from Android 7 (API 24)', () => {
    expect({
      compile: gradleValue(variables, 'compileSdkVersion'),
      target: gradleValue(variables, 'targetSdkVersion'),
      min: gradleValue(variables, 'minSdkVersion'),
    }).toEqual({ compile: '36', target: '36', min: '24' });
  });

  // The app plugin is built with the app's values; its own defaults matter when it is built alone.
  it("gives the app plugin the app's SDK levels and Kotlin as its defaults", () => {
    // The word boundary after the number keeps a longer one, such as 360, from passing as 36.
    expect(plugin).toMatch(/rootProject\.ext\.compileSdkVersion : 36\b/);
    expect(plugin).toMatch(/rootProject\.ext\.targetSdkVersion : 36\b/);
    expect(plugin).toMatch(/rootProject\.ext\.minSdkVersion : 24\b/);
    const kotlin = gradleValue(variables, 'kotlin_version');
    expect(kotlin).toMatch(/^2\./);
    // The expected default is built from the value just read, so raising Kotlin in the app's
    // variables alone fails here until the plugin's default follows.
    expect(plugin).toContain(`rootProject.ext.kotlin_version : '${kotlin}'`);
    // Kotlin 2.2 refuses the kotlinOptions block.
    expect(plugin).not.toMatch(/^\s*kotlinOptions\s*\{/m);
  });

  it('builds with the Android Gradle Plugin and Gradle that Capacitor names', () => {
    const capacitor = gradlePlugin(read('node_modules/@capacitor/android/capacitor/build.gradle'));
    // Without this, a pattern that matched none of the three scripts would compare undefined with
    // undefined and pass.
    expect(capacitor).toMatch(/^\d+\.\d+/);
    expect(gradlePlugin(read('android/build.gradle'))).toBe(capacitor);
    expect(gradlePlugin(plugin)).toBe(capacitor);
    const wrapper = read('android/gradle/wrapper/gradle-wrapper.properties');
    // Only the "-all" distribution matches: gradle-8.14.3-all.zip gives '8.14.3', while another
    // kind of archive gives undefined.
    expect(/gradle-([\d.]+)-all\.zip/.exec(wrapper)?.[1]).toBe('8.14.3');
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('runs from iOS 15 in the app, its pods and the app plugin', () => {
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
      (m) => m[1],
    );
    expect(targets.length).toBeGreaterThan(1);
    // The setting can be repeated across build configurations; the set folds equal values
    // together, so a single one that differs leaves two members and fails.
    expect(new Set(targets)).toEqual(new Set(['15.0']));
    expect(read('ios/App/Podfile')).toMatch(/^platform :ios, '15\.0'$/m);
    expect(read('native/TavruneNativeShell.podspec')).toMatch(/deployment_target = '15\.0'/);
  });

  it('allows portrait only, on phones and tablets', () => {
    expect(plistValue(plist, 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(plistValue(plist, 'UISupportedInterfaceOrientations~ipad')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  it('keeps App Transport Security on for the app and its web views', () => {
    // A missing key reads as undefined, not false, so the setting has to be written out in the
    // plist.
    expect(plistValue(plist, 'NSAllowsArbitraryLoads')).toBe(false);
    expect(plistValue(plist, 'NSAllowsArbitraryLoadsInWebContent')).toBe(false);
    expect(plist).not.toMatch(/NSExceptionDomains/);
  });

  it.each([
    'NSFaceIDUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSCalendarsWriteOnlyAccessUsageDescription',
  ])('explains %s', (key) => {
    // Four word characters in a row are the least that counts as an explanation; a missing key, an
    // empty string or bare punctuation fails.
    expect(plistValue(plist, key)).toEqual(expect.stringMatching(/\w{4}/));
  });
});

/** The source files of an iOS pod folder (Swift and Objective-C), skipping what is not built. */
function iosSources(folder: string): string[] {
  // The listed names are relative to the folder, so the exclusions below judge only what lies
  // inside the pod. A pod that itself sits under node_modules is still searched.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(swift|m|mm|h)$/.test(file))
    .filter((file) => !/(^|\/)(node_modules|android|example[^/]*|Tests?|build)\//i.test(file))
    .map((file) => path.join(folder, file));
}

/**
 * The required-reason API categories and the calls that belong to them. The filesystem plugin
 * reads timestamps through a library of its own and hands them on as `ctime`/`mtime`.
 */
const requiredReasonApis: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDateKey|contentModificationDateKey|NSFileCreationDate|NSFileModificationDate|getattrlist|attributesOfItem)\b|FileAttributeKey\.(creationDate|modificationDate)|ItemAttributeJSONKey\.[cm]time/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volumeAvailableCapacity\w*|systemFreeSize|NSFileSystemFreeSize|NSFileSystemSize|statfs|statvfs)\b/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/** The categories and reasons a privacy manifest declares. */
function declaredApis(manifest: string): Record<string, string[]> {
  // The key required after the closing tag carries the match past the inner arrays of reasons,
  // which are followed by the end of their dict when the reasons come last. It also means this
  // list must not be the manifest's last key, or nothing is found and the result is {}.
  const list = /<key>NSPrivacyAccessedAPITypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(
    manifest,
  )?.[1];
  return Object.fromEntries(
    [...(list ?? '').matchAll(/<dict>([\s\S]*?)<\/dict>/g)].map((entry) => [
      plistValue(entry[1] ?? '', 'NSPrivacyAccessedAPIType'),
      plistValue(entry[1] ?? '', 'NSPrivacyAccessedAPITypeReasons'),
    ]),
  ) as Record<string, string[]>;
}

describe('the iOS privacy manifest', () => {
  const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('ships in the app: a file of the App group, copied by its resources phase', () => {
    // The project file links by 24-character ids, followed here step by step: the file reference
    // gives an id, which the App group must list and a build file must point to; that build file's
    // own id must then stand in the resources phase.
    const file =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    // An undefined id would otherwise be written into the searches below as the word "undefined".
    expect(file).toBeDefined();
    const group =
      /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(
        project,
      )?.[1];
    expect(group).toContain(`${file} /* PrivacyInfo.xcprivacy */`);
    const build = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${file}\\b`,
    ).exec(project)?.[1];
    expect(build).toBeDefined();
    const resources = /isa = PBXResourcesBuildPhase;[^(]*files = \(([^)]*)\)/.exec(project)?.[1];
    expect(resources).toContain(`${build} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it('tracks no one, through no domain', () => {
    expect(plistValue(manifest, 'NSPrivacyTracking')).toBe(false);
    // Matched as text because plistValue does not read the self-closing form of an empty array.
    expect(manifest).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    expect(manifest).not.toMatch(/NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/);
  });

  it('gives the reasons for the user defaults and the file timestamps', () => {
    expect(declaredApis(manifest)).toMatchObject({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    });
  });

  it('declares every required-reason API that the app, its plugins or Capacitor call', () => {
    // The Podfile lies two folders below the root, so the part after "../../" is joined to the
    // root: '../../native' becomes the root's native folder.
    const pods = [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/([^']+)'/g)].map((m) =>
      path.join(root, m[1] ?? ''),
    );
    expect(pods.length).toBeGreaterThan(10);
    // A pod named more than once is searched once, and the app's own sources are added because
    // they are not a pod.
    const sources = [...new Set(pods)]
      .flatMap(iosSources)
      .concat(iosSources(path.join(root, 'ios/App/App')));
    const used = new Set<string>();
    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      for (const [category, calls] of Object.entries(requiredReasonApis)) {
        // These patterns carry no global flag, so test() keeps no position between files; with
        // one, a search could start midway through the next text and miss a call.
        if (calls.test(text)) used.add(category);
      }
    }
    // Preferences and filesystem are in: a search that finds nothing has lost its way.
    expect(used).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    expect(used).toContain('NSPrivacyAccessedAPICategoryFileTimestamp');
    const declared = declaredApis(manifest);
    // An undeclared category is undefined here and fails, as does one with an empty list of
    // reasons. The category is passed as the message, so the failure names it.
    for (const category of used)
      expect(declared[category], category).toEqual(expect.arrayContaining([expect.any(String)]));
  });
});

describe('the shell configuration', () => {
  it('loads only the bundled files, with web view debugging left to debug builds', () => {
    expect(config.server).toBeUndefined();
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(config.webDir).toBe('dist');
    // The bridge's log would hold tokens.
    expect(config.loggingBehavior).toBe('none');
  });

  // Written by `npx cap sync`, which CI runs before the tests.
  it.each([
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ])('the copy in %s, when synced, says the same', (file) => {
    // Without a synced copy the test passes with nothing compared.
    if (!existsSync(path.join(root, file))) return;
    const copied = JSON.parse(read(file)) as typeof config;
    expect(copied.server?.url).toBeUndefined();
    expect(copied.appId).toBe(config.appId);
    expect(copied.android?.webContentsDebuggingEnabled).not.toBe(true);
  });

  it('links the app plugin into both projects', () => {
    expect(read('android/capacitor.settings.gradle')).toContain(
      "project(':tavrune-native-shell').projectDir = new File('../native/android')",
    );
    expect(read('ios/App/Podfile')).toContain("pod 'TavruneNativeShell', :path => '../../native'");
  });
});

describe('the app plugin', () => {
  const definitions = read('native/src/definitions.ts');
  const kotlin = read('native/android/src/main/java/app/tavrune/nativeshell/NativeShellPlugin.kt');
  const swift = read('native/ios/Sources/NativeShellPlugin/NativeShellPlugin.swift');
  // The body ends at the first closing brace at the start of a line, so indented braces within the
  // interface do not cut it short.
  const body = /interface NativeShellPlugin \{([\s\S]*?)\n\}/.exec(definitions)?.[1] ?? '';
  // Exactly two spaces of indent pick the interface's own members and pass over deeper lines.
  // addListener is dropped because Capacitor's plugin base classes supply it.
  const methods = [...body.matchAll(/^ {2}(\w+)\(/gm)]
    .map((m) => m[1])
    .filter((name) => name !== 'addListener');

  it('has the same methods in TypeScript, Kotlin and Swift', () => {
    // Guards the comparisons below, which would hold for empty lists if the patterns stopped
    // matching.
    expect(methods.length).toBeGreaterThan(5);
    const kotlinMethods = [...kotlin.matchAll(/@PluginMethod\s+fun (\w+)\(/g)].map((m) => m[1]);
    // Android leaves the app through the App plugin.
    expect(kotlinMethods.sort()).toEqual(methods.filter((name) => name !== 'exitApp').sort());
    // Swift names each method twice, in the list Capacitor registers and as the function itself,
    // so both are compared: either one alone would leave the method uncallable.
    const listed = [...swift.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]);
    const implemented = [...swift.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map(
      (m) => m[1],
    );
    // sort() reorders in place, so the shared list is copied first.
    expect(listed.sort()).toEqual([...methods].sort());
    expect(implemented.sort()).toEqual([...methods].sort());
  });

  it.each(['webViewQuestion', 'webViewLoadFinished'])('sends %s from both platforms', (event) => {
    // The quotes are part of the search, single in TypeScript and double in Kotlin and Swift, so a
    // longer name that merely contains the event does not count.
    expect(definitions).toContain(`'${event}'`);
    expect(kotlin).toContain(`"${event}"`);
    expect(swift).toContain(`"${event}"`);
  });
});
