import { pictureFileName, type Gallery } from '../gallery';

/** A browser tab has no gallery: the picture is offered as a PNG download under its name. */
export class BrowserGallery implements Gallery {
  private readonly win: Window;

  constructor(win: Window = window) {
    this.win = win;
  }

  savePng(path: string, bytes: Uint8Array): Promise<void> {
    const doc = this.win.document;
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = pictureFileName(path);
    link.hidden = true;
    doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click has been handled.
      this.win.setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return Promise.resolve();
  }
}
