import type { WebViewFactory, WebViewHandle } from '../webView';

/**
 * The web view of a browser build that is not a sandbox build: it opens no page. Only a sandbox
 * build may frame the sign-in and booking pages, as a same-origin frame is no security boundary;
 * patients use the device build, whose native web view keeps pages apart from the app.
 */
export class UnavailableWebView implements WebViewFactory {
  open(): WebViewHandle {
    return { clearData: () => Promise.resolve(), dispose: () => undefined };
  }
}
