/*
 * Saves one picture through the simulated gallery and the real browser gallery together, then
 * checks both ends: the record for the device and the download link. Object URLs and link clicks
 * are replaced by functions that capture what they receive, so nothing is downloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGallery } from '../browser/BrowserGallery';
import type { DeviceRecordDetails } from './deviceRecords';
import { SimulatedGallery } from './SimulatedGallery';

afterEach(() => vi.restoreAllMocks());

describe('SimulatedGallery over the browser gallery', () => {
  it('records the picture with its bytes and offers it as a PNG download under its name', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      return 'blob:picture';
    };
    URL.revokeObjectURL = () => undefined;
    const clicked: Array<{ href: string; download: string; inPage: boolean }> = [];
    // A `function`, not an arrow, so that `this` is the clicked link. Its properties are copied
    // during the click, because the link has left the page by the time the save is over.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
    });
    const records: Array<DeviceRecordDetails['pngSaved']> = [];
    const gallery = new SimulatedGallery(
      (kind, detail) =>
        kind === 'pngSaved' && records.push(detail as DeviceRecordDetails['pngSaved']),
      new BrowserGallery(window),
    );

    await gallery.savePng('/documents/SBX-TST-0003.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));

    // Four bytes fill one Base64 group of three and leave one over, hence the two padding signs.
    expect(records).toEqual([{ path: '/documents/SBX-TST-0003.png', bytesBase64: 'iVBORw==' }]);
    expect(clicked).toEqual([{ href: 'blob:picture', download: 'SBX-TST-0003.png', inPage: true }]);
    expect(blobs.map((blob) => blob.type)).toEqual(['image/png']);
    expect([...new Uint8Array(await (blobs[0] ?? new Blob()).arrayBuffer())]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
    // The link is gone once the download has started.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});
