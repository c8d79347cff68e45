/*
 * Reads the two Android manifests as plain text and the Capacitor config as a module, to hold down
 * which storage and media permissions the app can ask for. Each manifest is reduced to a map from
 * permission name to highest API level, and the checks run on that map.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** Every `uses-permission` of a manifest: its name, and the highest API level it applies to. */
function permissionsOf(manifest: string): Record<string, string> {
  return Object.fromEntries(
    [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map((match) => {
      const attributes = match[1] ?? '';
      const name = /android:name="android\.permission\.(\w+)"/.exec(attributes)?.[1] ?? '';
      // A permission with no upper level gets 'every', so an uncapped WRITE_EXTERNAL_STORAGE fails
      // the comparison with '28' below.
      const max = /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1] ?? 'every';
      return [name, max];
    }),
  );
}

describe('saving a picture to the gallery', () => {
  it.each([
    'android/app/src/main/AndroidManifest.xml',
    'native/android/src/main/AndroidManifest.xml',
  ])('%s asks for storage only up to Android 9, and never to read media', (file) => {
    const permissions = permissionsOf(read(file));
    for (const name of [
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'READ_EXTERNAL_STORAGE',
      'MANAGE_EXTERNAL_STORAGE',
    ]) {
      expect(permissions).not.toHaveProperty(name);
    }
    // A manifest that leaves the permission out passes too; only a declared one must carry the
    // cap.
    if ('WRITE_EXTERNAL_STORAGE' in permissions) {
      expect(permissions.WRITE_EXTERNAL_STORAGE).toBe('28');
    }
  });

  it('leaves the media plugin out of gallery mode, whose permissions the app must not ask', () => {
    const media = (config.plugins as Record<string, { androidGalleryMode?: boolean }> | undefined)
      ?.Media;
    expect(media?.androidGalleryMode).not.toBe(true);
  });
});
