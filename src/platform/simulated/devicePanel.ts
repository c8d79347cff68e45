import { describeRecord, type DeviceRecord } from './deviceRecords';

/** Above the app's own layers (dialogs, snack bars), below the biometric prompt. */
const PANEL_LAYER = 2147483646;

let panelCount = 0;

/**
 * The strip that shows a person demoing in a browser what reached the "device": a small pill in
 * the lower left corner that opens into the list of requests. Plain DOM, so that the platform
 * layer does not depend on the app's UI library.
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
      'left:6px',
      'bottom:calc(6px + env(safe-area-inset-bottom, 0px))',
      `z-index:${PANEL_LAYER}`,
      'font:11px/1.4 system-ui,sans-serif',
      'color:#fff',
      'max-width:calc(100vw - 12px)',
    ].join(';');

    this.body = doc.createElement('div');
    this.body.id = `simulated-device-requests-${++panelCount}`;
    this.body.hidden = true;
    this.body.style.cssText =
      'margin-bottom:4px;padding:6px 8px;width:min(320px,calc(100vw - 12px));max-height:45vh;' +
      'overflow:auto;background:rgba(33,33,33,.94);border-radius:8px;';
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
      'display:block;font:inherit;color:#fff;background:rgba(33,33,33,.72);border:0;' +
      'border-radius:999px;padding:2px 9px;cursor:pointer;opacity:.85;';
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
    this.toggle.textContent = `Device: ${this.summary} · ${requests}`;
  }
}
