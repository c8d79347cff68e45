/*
 * Checks how a certificate id becomes a file path and how a captured page travels from the capture
 * to the documents folder and on to the gallery. The path tests need only the folder name from one
 * shared fake, which they leave empty; the saving tests make their own fakes because they inspect
 * what was written. The ids are awkward on purpose, since two ids ending up with one name would
 * make one picture replace another.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/fakes/FakeFiles';
import { FakeGallery } from '../../platform/fakes/FakeGallery';
import { certificateImagePath, saveQRAsImage } from './saveCertificateImage';

const files = new FakeFiles();
const folder = '/documents/app/';

describe('certificateImagePath', () => {
  it.each([
    ['a plain id', 'SBX-TST-0003'],
    ['separators', '../../etc/passwd'],
    ['backslashes and reserved characters', 'a\\b:c*?'],
    ['only dots', '..'],
    ['control characters', 'A\u0000B\u001fC\u007f'],
    ['no id', null],
  ])('%s: one visible file directly inside the documents folder', async (_case, id) => {
    const path = await certificateImagePath(files, id);
    expect(path.startsWith(folder)).toBe(true);
    const name = path.slice(folder.length);
    // The first character may not be a dot, which would hide the file, and no separator may
    // follow, which would put it in another folder.
    expect(name).toMatch(/^[^./\\][^/\\]*\.png$/);
    expect([...name].some((char) => char.charCodeAt(0) < 0x20 || char === '\u007f')).toBe(false);
    expect(name).not.toContain('..');
  });

  // An id that survives unchanged gets no digest; 'a/b' becomes 'a_b', differs from the id and so
  // gets one. The string rows only require the name to contain the text, while the patterns are
  // anchored at both ends.
  it.each([
    ['SBX-TST-0003', 'SBX-TST-0003.png'],
    ['document', 'document.png'],
    [null, /^document-[0-9a-f]{8}\.png$/],
    ['..', /^document-[0-9a-f]{8}\.png$/],
    ['a/b', /^a_b-[0-9a-f]{8}\.png$/],
  ])('the id %s names the file %s', async (id, name) => {
    const path = await certificateImagePath(files, id);
    expect(path.slice(folder.length)).toMatch(name);
  });

  it('gives certificates whose ids differ files of their own', async () => {
    // Each group collapses to one safe name; the ids differ.
    const ids = [
      null,
      '',
      '.',
      '..',
      '...',
      ' ',
      'document',
      '\u202E',
      'a/b',
      'a\\b',
      'a:b',
      'a_b',
    ];
    const names = await Promise.all(ids.map((id) => certificateImagePath(files, id)));
    // Even null and '' stay apart: null hashes an empty text, the empty id hashes '='.
    expect(new Set(names).size).toBe(ids.length);
    // The same id always names the same file.
    expect(await certificateImagePath(files, '..')).toBe(names[3]);
  });

  it('a long id of many-byte characters stays within the file-name limit in bytes', async () => {
    // The character takes three bytes in UTF-8, so 300 of them make 900 bytes, well over the limit
    // of 255, although a count of characters would suggest far less.
    const path = await certificateImagePath(files, '证'.repeat(300));
    const name = path.slice(folder.length);
    expect(name.endsWith('.png')).toBe(true);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
  });
});

describe('saveQRAsImage', () => {
  it('writes the captured bytes, replacing an earlier file, and hands that file to the gallery', async () => {
    const target = new FakeFiles();
    const gallery = new FakeGallery();
    // An empty object is enough, because the capture below only compares identity: bytes 1, 2, 3
    // prove that this very page was passed on.
    const page = {} as HTMLElement;
    await target.write(`${folder}C-1.png`, new Uint8Array([9]));
    const capture = (element: HTMLElement) =>
      Promise.resolve(element === page ? new Uint8Array([1, 2, 3]) : new Uint8Array());
    // The save resolves before the gallery has answered, so that answer is awaited separately
    // before the gallery is read.
    const { galleryAnswer } = await saveQRAsImage('C-1', page, { files: target, gallery, capture });
    await galleryAnswer;
    expect([...(target.files.get(`${folder}C-1.png`) ?? [])]).toEqual([1, 2, 3]);
    expect(gallery.saved.map(({ path, bytes }) => [path, [...bytes]])).toEqual([
      [`${folder}C-1.png`, [1, 2, 3]],
    ]);
  });

  it('a failed capture writes nothing and rejects', async () => {
    const target = new FakeFiles();
    const gallery = new FakeGallery();
    const capture = () => Promise.reject(new Error('no canvas'));
    await expect(
      saveQRAsImage('C-1', {} as HTMLElement, { files: target, gallery, capture }),
    ).rejects.toThrow('no canvas');
    // The bytes are awaited before the write, so a rejected capture leaves both the folder and the
    // gallery untouched.
    expect(target.files.size).toBe(0);
    expect(gallery.saved).toEqual([]);
  });
});
