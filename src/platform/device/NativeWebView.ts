import type { PluginListenerHandle } from '@capacitor/core';
import type {
  NativeShellPlugin,
  OpenWebViewOptions,
  WebViewAnswer,
  WebViewFrame,
  WebViewQuestionEvent,
} from '@tavrune/native-shell';
import type { WebViewFactory, WebViewHandle, WebViewOptions } from '../webView';

/** The plugin's web-view methods, all the adapter uses. */
export type WebViewShell = Pick<
  NativeShellPlugin,
  | 'openWebView'
  | 'setWebViewFrame'
  | 'answerWebView'
  | 'clearWebViewData'
  | 'closeWebView'
  | 'addListener'
>;

const HIDDEN: WebViewFrame = { x: 0, y: 0, width: 0, height: 0 };

/**
 * The native web view of the app's plugin, drawn over the container element, in the set-up of
 * the page's profile. A native view sits above the whole page, so it is shrunk away whenever the
 * page puts something over its container: a modal dialog, or the container made inert.
 */
export class NativeWebView implements WebViewFactory {
  private readonly shell: WebViewShell;
  /** The sign-in profile's accepted server signatures. */
  private readonly serverSignatures: readonly string[];
  private readonly win: Window;
  private next = 0;

  constructor(shell: WebViewShell, serverSignatures: readonly string[], win: Window = window) {
    this.shell = shell;
    this.serverSignatures = serverSignatures;
    this.win = win;
  }

  open(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    this.next += 1;
    const id = `web-view-${this.next}`;
    const { shell, win } = this;
    let disposed = false;

    const listeners: Promise<PluginListenerHandle>[] = [
      shell.addListener('webViewQuestion', (event) => {
        if (event.id !== id || disposed) return;
        void shell
          .answerWebView({ id, questionId: event.questionId, answer: answerFor(event, options) })
          .catch(() => undefined);
      }),
      shell.addListener('webViewLoadFinished', (event) => {
        if (event.id === id && !disposed) options.onLoadFinished();
      }),
    ];

    let lastFrame = '';
    const place = () => {
      if (disposed) return;
      const frame = isCovered(container, win.document) ? HIDDEN : frameOf(container);
      const text = JSON.stringify(frame);
      if (text === lastFrame) return;
      lastFrame = text;
      void opened.then(() => shell.setWebViewFrame({ id, frame })).catch(() => undefined);
    };

    // Questions may come as soon as the page starts loading: the listeners are set up first.
    const opened = Promise.all(listeners).then(() =>
      shell.openWebView({
        id,
        url: options.url,
        frame: isCovered(container, win.document) ? HIDDEN : frameOf(container),
        ...nativeSetUp(options, this.serverSignatures),
        ...(options.title === undefined ? {} : { title: options.title }),
      }),
    );
    opened.catch(() => undefined);

    // Old system web views lack ResizeObserver; the window's resize events still move the view.
    const Resize = (win as Window & Partial<typeof globalThis>).ResizeObserver;
    const resize = Resize ? new Resize(place) : undefined;
    resize?.observe(container);
    const mutations = new (win as Window & typeof globalThis).MutationObserver(place);
    mutations.observe(win.document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert', 'aria-modal', 'open', 'hidden'],
    });
    win.addEventListener('resize', place);
    win.addEventListener('scroll', place, true);

    return {
      clearData: () => opened.then(() => shell.clearWebViewData({ id })),
      dispose: () => {
        if (disposed) return;
        disposed = true;
        resize?.disconnect();
        mutations.disconnect();
        win.removeEventListener('resize', place);
        win.removeEventListener('scroll', place, true);
        for (const listener of listeners) void listener.then((handle) => handle.remove());
        void opened.then(() => shell.closeWebView({ id })).catch(() => undefined);
      },
    };
  }
}

/**
 * What the native side sets up for a page: the sign-in pages check every server against the
 * sign-in signatures; the booking site is not one of those servers, so its page gets none and the
 * platform's certificate checks alone.
 */
export function nativeSetUp(
  options: Pick<WebViewOptions, 'profile' | 'mediaPlaybackWithoutGesture'>,
  signInServerSignatures: readonly string[],
): Pick<OpenWebViewOptions, 'profile' | 'serverSignatures' | 'mediaPlaybackWithoutGesture'> {
  const mediaPlaybackWithoutGesture = options.mediaPlaybackWithoutGesture ?? false;
  switch (options.profile) {
    case 'signIn':
      return {
        profile: 'signIn',
        serverSignatures: signInServerSignatures,
        mediaPlaybackWithoutGesture,
      };
    case 'booking':
      return { profile: 'booking', serverSignatures: [], mediaPlaybackWithoutGesture };
  }
}

/** The app's answer to one question of the page, by the options' decisions. */
export function answerFor(question: WebViewQuestionEvent, options: WebViewOptions): WebViewAnswer {
  switch (question.kind) {
    case 'navigation':
      return { allow: options.onNavigation(question.url) === 'allow' };
    case 'subresource':
      return { allow: options.allowScriptRequest(question.url) };
    case 'permission':
      return { allow: options.allowPermission(question.url) };
    case 'httpAuthentication': {
      const answer = options.onHttpAuthentication?.({
        host: question.host,
        ...(question.port === undefined ? {} : { port: question.port }),
        ...(question.scheme === undefined ? {} : { scheme: question.scheme }),
        ...(question.realm === undefined ? {} : { realm: question.realm }),
      });
      if (answer?.action !== 'proceed') return { allow: false };
      return { allow: true, user: answer.user, password: answer.password };
    }
  }
}

function frameOf(element: HTMLElement): WebViewFrame {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/** Something of the page is above the container: it is inert, or another modal dialog is open. */
function isCovered(container: HTMLElement, document: Document): boolean {
  if (container.closest('[inert]')) return true;
  const modals = document.querySelectorAll('[aria-modal="true"], dialog[open]');
  return [...modals].some((modal) => !modal.contains(container));
}
