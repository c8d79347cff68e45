import type { PluginListenerHandle } from '@capacitor/core';
import type {
  OpenWebViewOptions,
  WebViewAnswer,
  WebViewFrame,
  WebViewQuestion,
  WebViewQuestionEvent,
} from '@tavrune/native-shell';
import type { WebViewShell } from '../device/NativeWebView';

type Listener = (event: never) => void;

/**
 * The web-view half of the app's plugin as the two platforms carry it out, for the tests of the
 * device adapter. It refuses options the native code refuses (a missing or unknown profile, a
 * sign-in profile without signatures, a booking profile with some), puts every navigation to the
 * app, server redirects included, and checks each server as the profile says: the sign-in
 * profile against its signatures, the booking profile by the platform's checks alone (every
 * server of the fake has a certificate the platform trusts).
 */
export class FakeNativeShell implements WebViewShell {
  /** The options of every web view opened, oldest first. */
  readonly opened: OpenWebViewOptions[] = [];
  readonly pages = new Map<string, FakeNativePage>();
  readonly frames: Array<{ id: string; frame: WebViewFrame }> = [];
  readonly cleared: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly waiting = new Map<string, (answer: WebViewAnswer | undefined) => void>();
  private questions = 0;

  /** `signatures`: each server host's certificate signature. */
  constructor(private readonly signatures: Readonly<Record<string, string>>) {}

  openWebView(options: OpenWebViewOptions): Promise<void> {
    if (!validSetUp(options)) return Promise.reject(new Error('Invalid web view options'));
    this.opened.push(options);
    this.pages.get(options.id)?.close();
    const page = new FakeNativePage(this, options);
    this.pages.set(options.id, page);
    return Promise.resolve();
  }

  setWebViewFrame(options: { id: string; frame: WebViewFrame }): Promise<void> {
    this.frames.push(options);
    return Promise.resolve();
  }

  answerWebView(options: { id: string; questionId: string; answer: WebViewAnswer }): Promise<void> {
    const answer = this.waiting.get(options.questionId);
    this.waiting.delete(options.questionId);
    answer?.(options.answer);
    return Promise.resolve();
  }

  clearWebViewData(options: { id: string }): Promise<void> {
    this.cleared.push(options.id);
    return Promise.resolve();
  }

  closeWebView(options: { id: string }): Promise<void> {
    this.pages.get(options.id)?.close();
    this.pages.delete(options.id);
    // Questions of a closed web view are refused, so none waits for ever.
    for (const [questionId, answer] of this.waiting) {
      if (!questionId.startsWith(`${options.id}/`)) continue;
      this.waiting.delete(questionId);
      answer(undefined);
    }
    return Promise.resolve();
  }

  addListener(
    eventName: 'webViewQuestion',
    listener: (event: WebViewQuestionEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'webViewLoadFinished',
    listener: (event: { id: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }

  /** The newest web view. */
  get page(): FakeNativePage {
    const page = [...this.pages.values()].at(-1);
    if (!page) throw new Error('No web view is open');
    return page;
  }

  /** The certificate signature of `url`'s server; empty for a server the fake does not know. */
  signatureOf(url: string): string {
    return this.signatures[new URL(url).hostname] ?? '';
  }

  /** Puts a question to the app and waits for its answer; none (a closed view) refuses. */
  ask(id: string, question: WebViewQuestion): Promise<WebViewAnswer | undefined> {
    this.questions += 1;
    const questionId = `${id}/${this.questions}`;
    return new Promise((resolve) => {
      this.waiting.set(questionId, resolve);
      this.emit('webViewQuestion', { ...question, id, questionId });
    });
  }

  emit(eventName: string, data: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(data as never);
  }
}

/** One native web view; the test plays its pages and servers. */
export class FakeNativePage {
  /** The address of the page shown; undefined until one has loaded. */
  url: string | undefined;
  /** Every load that ended, with its address and whether a page came of it. */
  readonly loads: Array<[string, 'loaded' | 'ended']> = [];
  closed = false;
  private readonly shell: FakeNativeShell;
  readonly options: OpenWebViewOptions;

  constructor(shell: FakeNativeShell, options: OpenWebViewOptions) {
    this.shell = shell;
    this.options = options;
  }

  /** The opening address loads, as the native side starts it once the view is open. */
  start(): Promise<boolean> {
    return this.navigate(this.options.url);
  }

  /**
   * The page opens `url` in its main frame (a link, a form, a script): the app decides, then the
   * server's certificate is checked by the profile. True when the page loaded; a refused load
   * ends without a page, which ends the app's loading cover.
   */
  navigate(url: string): Promise<boolean> {
    return this.load(url);
  }

  /**
   * The server answers the current load with a redirect to `url`. Both platforms put it to the
   * app like any navigation (iOS asks the navigation delegate again; Android stops it in
   * `shouldOverrideUrlLoading`, asks the app, and loads the target anew when allowed).
   */
  redirect(url: string): Promise<boolean> {
    return this.load(url);
  }

  /** A server of the page asks for HTTP authentication: the app's answer (none cancels). */
  async httpAuthentication(challenge: {
    host: string;
    port?: number;
    scheme?: string;
    realm?: string;
  }): Promise<WebViewAnswer> {
    const answer = await this.shell.ask(this.options.id, {
      kind: 'httpAuthentication',
      ...challenge,
    });
    return answer ?? { allow: false };
  }

  /** The page asks for the camera or microphone: whether the app grants it. */
  async permission(origin: string): Promise<boolean> {
    const answer = await this.shell.ask(this.options.id, { kind: 'permission', url: origin });
    return answer?.allow === true;
  }

  close(): void {
    this.closed = true;
  }

  private async load(url: string): Promise<boolean> {
    const loaded = await this.decide(url);
    if (this.closed) return false;
    if (loaded) this.url = url;
    this.loads.push([url, loaded ? 'loaded' : 'ended']);
    this.shell.emit('webViewLoadFinished', { id: this.options.id, url });
    return loaded;
  }

  private async decide(url: string): Promise<boolean> {
    if (this.closed || !url.startsWith('https://')) return false;
    const answer = await this.shell.ask(this.options.id, {
      kind: 'navigation',
      url,
      mainFrame: true,
    });
    // The app's decision first: an address it refuses (the token address) is never connected to.
    if (answer?.allow !== true || this.closed) return false;
    return serverAccepted(this.options, this.shell.signatureOf(url));
  }
}

/** The options the native code accepts: a known profile with the signatures it needs. */
function validSetUp(options: OpenWebViewOptions): boolean {
  if (!options.url.startsWith('https://')) return false;
  if (typeof options.mediaPlaybackWithoutGesture !== 'boolean') return false;
  switch (options.profile as string | undefined) {
    case 'signIn':
      return options.serverSignatures.length > 0;
    case 'booking':
      return options.serverSignatures.length === 0;
    default:
      return false;
  }
}

/** Whether the profile lets a server with this certificate signature serve its pages. */
function serverAccepted(options: OpenWebViewOptions, signature: string): boolean {
  return options.profile === 'booking' || options.serverSignatures.includes(signature);
}
