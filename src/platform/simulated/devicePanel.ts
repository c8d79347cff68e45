import { describeRecord, type DeviceRecord } from './deviceRecords';

/** Above the app's own layers (dialogs, snack bars), below the biometric prompt. */
const PANEL_LAYER = 2147483646;

let panelCount = 0;

/** The closed panel's handle: as narrow as the side margin every screen keeps (15). */
const HANDLE_WIDTH = 14;

/**
 * The strip that shows a person demoing in a browser what reached the "device": a narrow handle
 * on the left edge, half-way down, that opens into the list of requests. Closed, it stays inside
 * the screens' side margin, so it covers no content (bottom bars, snack bars, page dots, the QR
 * panel). Plain DOM, so that the platform layer does not depend on the app's UI library.
 */
export class DevicePanel {
  private readonly root: HTMLElement;
  private readonly toggle: HTMLButtonElement;
  private readonly body: HTMLElement;
  private readonly list: HTMLOListElement;
  private summary: string;
  private count = 0;

  constructor(doc: Document, summary: string, onClear: () => void) {
    this.summary = summary;
    this.root = doc.createElement('section');
    this.root.setAttribute('aria-label', 'Simulated device');
    this.root.style.cssText = [
      'position:fixed',
      'left:0',
      'top:50%',
      'transform:translateY(-50%)',
      'display:flex',
      'align-items:center',
      `z-index:${PANEL_LAYER}`,
      'font:11px/1.4 system-ui,sans-serif',
      'color:#fff',
    ].join(';');

    this.body = doc.createElement('div');
    this.body.id = `simulated-device-requests-${++panelCount}`;
    this.body.hidden = true;
    this.body.style.cssText =
      `order:1;margin-left:4px;padding:6px 8px;width:min(320px,calc(100vw - ${HANDLE_WIDTH + 12}px));` +
      'max-height:60vh;overflow:auto;background:rgba(33,33,33,.94);border-radius:8px;';
    this.list = doc.createElement('ol');
    this.list.setAttribute('aria-label', 'Requests');
    this.list.style.cssText = 'margin:0 0 6px;padding-left:18px;word-break:break-all;';
    const clear = doc.createElement('button');
    clear.type = 'button';
    clear.textContent = 'Clear requests';
    clear.style.cssText =
      'font:inherit;color:#fff;background:transparent;border:1px solid #fff;border-radius:6px;' +
      'padding:2px 8px;cursor:pointer;';
    clear.addEventListener('click', onClear);
    this.body.append(this.list, clear);

    this.toggle = doc.createElement('button');
    this.toggle.type = 'button';
    this.toggle.setAttribute('aria-expanded', 'false');
    this.toggle.setAttribute('aria-controls', this.body.id);
    this.toggle.style.cssText =
      `display:block;box-sizing:border-box;width:${HANDLE_WIDTH}px;height:48px;padding:0;` +
      'font:600 10px/1 system-ui,sans-serif;color:#fff;background:rgba(33,33,33,.72);border:0;' +
      'border-radius:0 8px 8px 0;cursor:pointer;opacity:.85;writing-mode:vertical-rl;text-orientation:upright;';
    this.toggle.addEventListener('click', () =>
      this.setOpen(this.toggle.getAttribute('aria-expanded') !== 'true'),
    );

    this.root.append(this.body, this.toggle);
    this.render();
  }

  attach(parent: HTMLElement): void {
    parent.append(this.root);
  }

  remove(): void {
    this.root.remove();
  }

  setSummary(summary: string): void {
    this.summary = summary;
    this.render();
  }

  show(records: readonly DeviceRecord[]): void {
    this.count = records.length;
    const doc = this.root.ownerDocument;
    this.list.replaceChildren(
      ...records.map((record) => {
        const item = doc.createElement('li');
        const time = new Date(record.at).toLocaleTimeString();
        item.textContent = `${time} ${describeRecord(record)}`;
        return item;
      }),
    );
    this.render();
    this.body.scrollTop = this.body.scrollHeight;
  }

  private setOpen(open: boolean): void {
    this.body.hidden = !open;
    this.toggle.setAttribute('aria-expanded', String(open));
  }

  private render(): void {
    const requests = this.count === 1 ? '1 request' : `${this.count} requests`;
    const name = `Device: ${this.summary} · ${requests}`;
    this.toggle.setAttribute('aria-label', name);
    this.toggle.title = name;
    // The handle has room for the count alone; its name says the rest.
    this.toggle.textContent = String(this.count);
  }
}
