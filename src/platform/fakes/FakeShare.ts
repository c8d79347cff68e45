import type { Share, SharedFile, ShareOutcome } from '../share';

/**
 * A share sheet for component tests: keeps every file offered and answers as told, with the
 * patient choosing an app ("shared"), closing the sheet ("cancelled"), or the platform failing.
 */
export class FakeShare implements Share {
  readonly offered: SharedFile[] = [];
  answer: ShareOutcome | 'fails' = 'shared';

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.offered.push({ ...file, bytes: file.bytes.slice() });
    if (this.answer === 'fails') return Promise.reject(new Error('The share sheet failed'));
    return Promise.resolve(this.answer);
  }
}
