import { WebPlugin } from '@capacitor/core';
import type {
  NativeHttpRequest,
  NativeHttpResponse,
  NativeShellPlugin,
  OpenWebViewOptions,
  SavePictureOptions,
} from './definitions';

/**
 * The browser has none of this: it does TLS itself (no pins), and a page cannot draw a native
 * web view or end its process. Every call fails with "UNAVAILABLE" rather than pretending, so a
 * build that reaches here by mistake cannot send an unpinned request.
 */
export class NativeShellWeb extends WebPlugin implements Omit<NativeShellPlugin, 'addListener'> {
  request(_options: NativeHttpRequest): Promise<NativeHttpResponse> {
    return this.refuse('Native HTTP');
  }

  checkPins(_options: { url: string; pins: readonly string[] }): Promise<{ matches: boolean }> {
    return this.refuse('Certificate pinning');
  }

  exitApp(): Promise<void> {
    return this.refuse('Leaving the app');
  }

  getSystemInfo(): Promise<{ androidApiLevel?: number }> {
    return this.refuse('System information');
  }

  savePictureToGallery(_options: SavePictureOptions): Promise<void> {
    return this.refuse('The photo gallery');
  }

  setSystemBarsHidden(_options: { hidden: boolean }): Promise<void> {
    return this.refuse('System bars');
  }

  setAppSwitcherCover(_options: { covered: boolean }): Promise<void> {
    return this.refuse('The app switcher cover');
  }

  openWebView(_options: OpenWebViewOptions): Promise<void> {
    return this.refuse('The native web view');
  }

  setWebViewFrame(): Promise<void> {
    return this.refuse('The native web view');
  }

  answerWebView(): Promise<void> {
    return this.refuse('The native web view');
  }

  clearWebViewData(): Promise<void> {
    return this.refuse('The native web view');
  }

  closeWebView(): Promise<void> {
    return this.refuse('The native web view');
  }

  private refuse<T>(what: string): Promise<T> {
    return Promise.reject(this.unavailable(`${what} needs the Android or iOS app`));
  }
}
