/*
 * Checks how a file reaches the user from a browser tab, and what the simulated device adapters
 * record. The share tests replace the tab's navigator and intercept anchor clicks, so the outcome
 * and any fallback download can be asserted together. The two decision functions are also called
 * directly for inputs that are awkward to reach through a whole share. The simulated adapters
 * write to an in-memory recorder, whose entries are compared in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedPrivacyCover } from '../simulated/SimulatedPrivacyCover';
import { SimulatedShare } from '../simulated/SimulatedShare';
import type { DeviceRecordDetails, DeviceRecordKind } from '../simulated/deviceRecords';
import { afterRejectedShare, BrowserShare, canShareFiles } from './BrowserShare';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const FILE = { name: 'URN_UVCI_01.png', mimeType: 'image/png', bytes: PNG };

/** A tab whose navigator shares as told; `downloads` lists the names of the downloads clicked. */
function tab(nav: {
  /**
   * Both members are optional so that a case can leave one out and meet the `typeof` checks in
   * `canShareFiles`.
   */
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}) {
  const downloads: string[] = [];
  // A `function`, not an arrow: `this` has to be the clicked anchor for its `download` name to be
  // read. The mock also keeps the real click from running.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
  // Inherits everything from the real window and shadows only `navigator`, so the global one stays
  // untouched.
  const win = Object.create(window, {
    navigator: { value: nav },
  }) as Window;
  return { win, downloads, click };
}

// The click spy sits on a shared prototype and would otherwise outlast its test.
afterEach(() => vi.restoreAllMocks());

describe('BrowserShare', () => {
  it('hands the file to the browser sheet with its name, type and bytes', async () => {
    const shared: File[] = [];
    const { win, downloads } = tab({
      // True only for exactly one file, so a probe that left the file out would end in a download
      // and fail the test.
      canShare: (data) => (data.files ?? []).length === 1,
      share: (data) => {
        shared.push(...(data.files ?? []));
        return Promise.resolve();
      },
    });
    await expect(new BrowserShare(win).shareFile(FILE)).resolves.toBe('shared');
    expect(shared.map((file) => [file.name, file.type])).toEqual([
      ['URN_UVCI_01.png', 'image/png'],
    ]);
    expect(new Uint8Array(await (shared[0] as File).arrayBuffer())).toEqual(PNG);
    expect(downloads).toEqual([]);
  });

  // The first three cases stop in `canShareFiles`, before the sheet is asked; the last gets past
  // it, and its rejection falls through the catch to the download.
  it.each<[string, Parameters<typeof tab>[0]]>([
    ['no Web Share API', {}],
    ['no canShare', { share: () => Promise.resolve() }],
    ['a browser that shares no files', { canShare: () => false, share: () => Promise.resolve() }],
    [
      'a browser that refuses the sheet',
      {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('No activation', 'NotAllowedError')),
      },
    ],
  ])('downloads the file under its name with %s', async (_case, nav) => {
    const { win, downloads } = tab(nav);
    await expect(new BrowserShare(win).shareFile(FILE)).resolves.toBe('downloaded');
    expect(downloads).toEqual(['URN_UVCI_01.png']);
  });

  it('takes the closed sheet as cancelled and downloads nothing', async () => {
    const { win, downloads } = tab({
      canShare: () => true,
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
    await expect(new BrowserShare(win).shareFile(FILE)).resolves.toBe('cancelled');
    expect(downloads).toEqual([]);
  });

  // An outcome of "failed" rethrows the browser's own error, so the caller sees its message.
  it('fails as the browser does otherwise, and downloads nothing', async () => {
    const { win, downloads } = tab({
      canShare: () => true,
      share: () => Promise.reject(new DOMException('Bad data', 'DataError')),
    });
    await expect(new BrowserShare(win).shareFile(FILE)).rejects.toThrow('Bad data');
    expect(downloads).toEqual([]);
  });
});

describe('the browser share decisions', () => {
  it('counts a canShare that throws as no sharing', () => {
    const file = new File([PNG], 'a.png', { type: 'image/png' });
    const nav = {
      share: () => Promise.resolve(),
      canShare: () => {
        throw new TypeError('Illegal invocation');
      },
    };
    expect(canShareFiles(nav, file)).toBe(false);
  });

  // The error's `name` decides, not its class: two DOMExceptions here lead to different outcomes
  // than the third.
  it.each<[unknown, ReturnType<typeof afterRejectedShare>]>([
    [new DOMException('x', 'AbortError'), 'cancelled'],
    [new DOMException('x', 'NotAllowedError'), 'download'],
    [new DOMException('x', 'DataError'), 'failed'],
    [new TypeError('x'), 'failed'],
  ])('a rejection %s leads to %s', (error, next) => {
    expect(afterRejectedShare(error)).toBe(next);
  });
});

type Records = Array<{ kind: DeviceRecordKind; detail: DeviceRecordDetails[DeviceRecordKind] }>;

function recorder() {
  const records: Records = [];
  const record = <K extends DeviceRecordKind>(kind: K, detail: DeviceRecordDetails[K]) =>
    records.push({ kind, detail });
  return { records, record };
}

describe('SimulatedShare', () => {
  it('records the file with its bytes and answers as the sheet behind it', async () => {
    const { records, record } = recorder();
    // Answers "cancelled" to show that the inner outcome is passed through and that the file is
    // recorded even when nothing was shared.
    const inner = { shareFile: vi.fn(() => Promise.resolve('cancelled' as const)) };
    await expect(new SimulatedShare(record, inner).shareFile(FILE)).resolves.toBe('cancelled');
    expect(records).toEqual([
      {
        kind: 'fileShared',
        detail: { name: 'URN_UVCI_01.png', mimeType: 'image/png', bytesBase64: 'iVBORw==' },
      },
    ]);
    expect(inner.shareFile).toHaveBeenCalledWith(FILE);
  });
});

describe('SimulatedPrivacyCover', () => {
  function page() {
    let state: DocumentVisibilityState = 'visible';
    // A document of its own per call, so listeners left by one test never hear another's events.
    const doc = document.implementation.createHTMLDocument('page');
    Object.defineProperty(doc, 'visibilityState', { get: () => state });
    const turn = (next: DocumentVisibilityState) => {
      // Set before the event is dispatched, so a listener reading `visibilityState` gets the new
      // value.
      state = next;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    return { doc, turn };
  }

  it('records the cover each time the page goes hidden and its end when it comes back', async () => {
    const { records, record } = recorder();
    const { doc, turn } = page();
    await new SimulatedPrivacyCover(record, doc).coverAppSwitcher();
    turn('hidden');
    turn('visible');
    turn('hidden');
    expect(records.map((r) => r.detail)).toEqual([
      { covered: true },
      { covered: false },
      { covered: true },
    ]);
  });

  it('records nothing before it is turned on, and once however often it is', async () => {
    const { records, record } = recorder();
    const { doc, turn } = page();
    const cover = new SimulatedPrivacyCover(record, doc);
    turn('hidden');
    turn('visible');
    expect(records).toEqual([]);
    await cover.coverAppSwitcher();
    // If the second call added another listener, the single turn to hidden below would leave two
    // records instead of one.
    await cover.coverAppSwitcher();
    turn('hidden');
    expect(records).toEqual([{ kind: 'privacyCover', detail: { covered: true } }]);
  });
});
