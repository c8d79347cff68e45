import type { Share, SharedFile, ShareOutcome } from '../share';
import { base64Of } from './base64';
import type { DeviceRecordDetails, DeviceRecordKind } from './deviceRecords';

type Recorder = <K extends DeviceRecordKind>(kind: K, detail: DeviceRecordDetails[K]) => void;

/**
 * The simulated phone's share sheet: every file offered is recorded with its name, type and
 * bytes, then handed on, in the browser build to the browser's share sheet or its download.
 */
export class SimulatedShare implements Share {
  private readonly record: Recorder;
  private readonly inner: Share;

  constructor(record: Recorder, inner: Share) {
    this.record = record;
    this.inner = inner;
  }

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.record('fileShared', {
      name: file.name,
      mimeType: file.mimeType,
      bytesBase64: base64Of(file.bytes),
    });
    return this.inner.shareFile(file);
  }
}
