import { pictureFileName, type Gallery } from '../gallery';
import { downloadFile } from './downloadFile';

/** A browser tab has no gallery: the picture is offered as a PNG download under its name. */
export class BrowserGallery implements Gallery {
  private readonly win: Window;

  constructor(win: Window = window) {
    this.win = win;
  }

  savePng(path: string, bytes: Uint8Array): Promise<void> {
    downloadFile(this.win, bytes, pictureFileName(path), 'image/png');
    return Promise.resolve();
  }
}
