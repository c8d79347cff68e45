/*
 * Wraps the browser's file store and passes calls through to it, adding a device record for
 * deletions and viewer openings. It keeps no file state of its own: what it records is read from
 * the inner store at the time of the call.
 */
import { BrowserFiles } from '../browser/BrowserFiles';
import type { Files } from '../files';
import { base64Of } from './base64';
import type { DeviceRecordDetails, DeviceRecordKind } from './deviceRecords';

type Recorder = <K extends DeviceRecordKind>(kind: K, detail: DeviceRecordDetails[K]) => void;

/**
 * The simulated phone's files: the browser's temporary files and viewer, with every file handed
 * to the viewer (its bytes) and every file deleted recorded on the device.
 */
export class SimulatedFiles implements Files {
  private readonly inner: BrowserFiles;
  private readonly record: Recorder;

  constructor(record: Recorder, inner: BrowserFiles = new BrowserFiles()) {
    this.record = record;
    this.inner = inner;
  }

  temporaryDirectory(): Promise<string> {
    return this.inner.temporaryDirectory();
  }

  documentsDirectory(): Promise<string> {
    return this.inner.documentsDirectory();
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.inner.write(path, bytes);
  }

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  async delete(path: string): Promise<void> {
    // Listed before the deletion, while the store can still name the files. Recording waits for
    // the deletion, so a rejected one leaves no record; a path covering three files leaves three.
    const files = this.inner.filesUnder(path);
    await this.inner.delete(path);
    for (const file of files) this.record('tempFileDeleted', { path: file });
  }

  async openWithViewer(path: string, mimeType: string): Promise<void> {
    const bytes = this.inner.bytesOf(path);
    // A path without bytes is not recorded but still goes to the viewer call, which decides the
    // result.
    if (bytes) this.record('pdfOpened', { path, bytesBase64: base64Of(bytes) });
    await this.inner.openWithViewer(path, mimeType);
  }
}
