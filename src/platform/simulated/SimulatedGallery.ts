import type { Gallery } from '../gallery';
import { base64Of } from './base64';
import type { DeviceRecordDetails, DeviceRecordKind } from './deviceRecords';

type Recorder = <K extends DeviceRecordKind>(kind: K, detail: DeviceRecordDetails[K]) => void;

/**
 * The simulated phone's gallery: every picture is recorded with its bytes, then handed on, in the
 * browser build as a PNG download.
 */
export class SimulatedGallery implements Gallery {
  private readonly record: Recorder;
  private readonly inner: Gallery;

  constructor(record: Recorder, inner: Gallery) {
    this.record = record;
    this.inner = inner;
  }

  savePng(path: string, bytes: Uint8Array): Promise<void> {
    this.record('pngSaved', { path, bytesBase64: base64Of(bytes) });
    return this.inner.savePng(path, bytes);
  }
}
