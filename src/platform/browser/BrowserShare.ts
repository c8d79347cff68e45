import { isCancelledShare, type Share, type SharedFile, type ShareOutcome } from '../share';
import { downloadFile } from './downloadFile';

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/** Whether the browser's share sheet takes this file (the Web Share API with files). */
export function canShareFiles(nav: ShareNavigator, file: File): boolean {
  if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files: [file] });
  } catch {
    return false;
  }
}

/**
 * What a rejected browser share leads to: the patient closed the sheet; the browser refused to
 * show it ("NotAllowedError": the tap's activation ran out while the document was fetched, or the
 * page may not share), where the download still gets the file to the patient; or a failure.
 */
export function afterRejectedShare(error: unknown): 'cancelled' | 'download' | 'failed' {
  if (isCancelledShare(error)) return 'cancelled';
  if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') return 'download';
  return 'failed';
}

/**
 * The share sheet of a browser tab, through the Web Share API with files; a browser that cannot
 * share files (most desktop browsers) gets the file as a download under the same name instead.
 */
export class BrowserShare implements Share {
  private readonly win: Window;

  constructor(win: Window = window) {
    this.win = win;
  }

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const nav = this.win.navigator as ShareNavigator;
    const shared = new File([file.bytes.slice()], file.name, { type: file.mimeType });
    if (canShareFiles(nav, shared)) {
      try {
        await nav.share?.({ files: [shared] });
        return 'shared';
      } catch (error) {
        const next = afterRejectedShare(error);
        if (next === 'cancelled') return 'cancelled';
        if (next === 'failed') throw error;
      }
    }
    downloadFile(this.win, file.bytes, file.name, file.mimeType);
    return 'downloaded';
  }
}
