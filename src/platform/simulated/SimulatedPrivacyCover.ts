import type { PrivacyCover } from '../privacyCover';
import type { DeviceRecordDetails, DeviceRecordKind } from './deviceRecords';

type Recorder = <K extends DeviceRecordKind>(kind: K, detail: DeviceRecordDetails[K]) => void;

/**
 * The simulated phone's app switcher cover: once on, the page going hidden (the tab or window to
 * the background, as a phone's app to the switcher) records the cover, and its coming back records
 * it gone. Nothing is drawn: the browser build looks as it did.
 */
export class SimulatedPrivacyCover implements PrivacyCover {
  private readonly record: Recorder;
  private readonly doc: Document;
  private covered = false;
  private on = false;

  constructor(record: Recorder, doc: Document) {
    this.record = record;
    this.doc = doc;
  }

  coverAppSwitcher(): Promise<void> {
    if (!this.on) {
      this.on = true;
      this.doc.addEventListener('visibilitychange', () => this.follow());
      this.follow();
    }
    return Promise.resolve();
  }

  private follow(): void {
    const hidden = this.doc.visibilityState === 'hidden';
    if (hidden === this.covered) return;
    this.covered = hidden;
    this.record('privacyCover', { covered: hidden });
  }
}
