import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/**
 * The sign-in pages' camera and microphone requests are granted to the sign-in hosts after the
 * system's own prompt, so both platforms must declare them: Android's runtime permissions (not
 * required to install), iOS's usage texts (without them the first request ends the app).
 */
describe('the camera and microphone of the sign-in pages', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const plist = read('ios/App/App/Info.plist');

  it.each(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'])(
    'Android declares %s',
    (permission) => {
      expect(manifest).toMatch(new RegExp(`<uses-permission android:name="${permission}"\\s*/>`));
    },
  );

  it.each([
    'android.hardware.camera',
    'android.hardware.camera.autofocus',
    'android.hardware.microphone',
  ])('Android installs without %s', (feature) => {
    expect(manifest).toMatch(
      new RegExp(`<uses-feature android:name="${feature}" android:required="false"\\s*/>`),
    );
  });

  it.each(['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'])(
    'iOS explains %s',
    (key) => {
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]*\\w{4}[^<]*</string>`));
    },
  );
});
