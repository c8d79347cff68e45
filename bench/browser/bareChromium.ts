/**
 * Headless Chromium driven over its debugging pipe with nothing but the commands a work needs.
 *
 * Playwright turns on the DevTools network domain in every page it drives, with its default
 * buffers: the page then keeps a copy of every response body and decodes it as text when it ends,
 * on the main thread. A 1.75 MB list body costs about 40 ms more to read at 4× that way. A
 * patient's phone has no such copy, so the works whose bodies grow with the list run here, where
 * the network domain is on (for the sandbox's scope header) with no buffers at all.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
type Listener = (params: Params) => void;

interface Pending {
  readonly method: string;
  readonly resolve: (result: Params) => void;
  readonly reject: (error: Error) => void;
}

/** The switches Playwright gives headless Chromium that bear on timing, and the benchmark's own. */
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-extensions',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-field-trial-config',
  '--disable-back-forward-cache',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
  '--remote-debugging-pipe',
  '--user-data-dir=',
];

export class BareChromium {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private buffered = '';

  private constructor(
    private readonly process: ChildProcess,
    private readonly input: Writable,
    output: Readable,
    private readonly profile: string,
  ) {
    output.setEncoding('utf8');
    output.on('data', (text: string) => this.receive(text));
    const fail = (why: string) => {
      for (const waiting of this.pending.values()) {
        waiting.reject(new Error(`Chromium ${why} during ${waiting.method}`));
      }
      this.pending.clear();
    };
    process.once('exit', () => fail('exited'));
    // A write to a browser that has gone fails its command through the exit above.
    input.on('error', () => undefined);
    process.once('error', (error) => fail(`could not start (${error.message})`));
  }

  /** Starts `executable` with a fresh profile in `profile` (a folder that may not exist yet). */
  static async launch(executable: string, profile: string): Promise<BareChromium> {
    const child = spawn(
      executable,
      SWITCHES.map((flag) => (flag === '--user-data-dir=' ? `${flag}${profile}` : flag)),
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const [, , , input, output] = child.stdio as unknown as [null, null, null, Writable, Readable];
    const browser = new BareChromium(child, input, output, profile);
    await browser.send('Browser.getVersion');
    return browser;
  }

  /** Sends `method` to the browser, or to the page of `sessionId`, and waits for its result. */
  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { method, resolve, reject });
      this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Calls `listener` on every `method` event of the page of `sessionId`; returns its removal. */
  on(sessionId: string, method: string, listener: Listener): () => void {
    const key = `${sessionId} ${method}`;
    const set = this.listeners.get(key) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }

  /** A page at phone size in a fresh browser context, each request carrying `headers`. */
  async newPage(options: BarePageOptions): Promise<BarePage> {
    const { browserContextId } = await this.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await this.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new BarePage(this, String(browserContextId), String(sessionId));
    await page.prepare(options);
    return page;
  }

  async close(): Promise<void> {
    if (this.process.exitCode === null && this.process.signalCode === null) {
      const exited = new Promise((resolve) => this.process.once('exit', resolve));
      await this.send('Browser.close').catch(() => undefined);
      await exited;
    }
    await rm(this.profile, { recursive: true, force: true });
  }

  private receive(text: string): void {
    this.buffered += text;
    for (let end = this.buffered.indexOf('\0'); end >= 0; end = this.buffered.indexOf('\0')) {
      const message = JSON.parse(this.buffered.slice(0, end)) as {
        id?: number;
        method?: string;
        params?: Params;
        result?: Params;
        error?: { message: string };
        sessionId?: string;
      };
      this.buffered = this.buffered.slice(end + 1);
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) {
          waiting?.reject(new Error(`${waiting.method}: ${message.error.message}`));
        } else {
          waiting?.resolve(message.result ?? {});
        }
      } else if (message.method !== undefined) {
        const key = `${message.sessionId ?? ''} ${message.method}`;
        for (const listener of this.listeners.get(key) ?? []) listener(message.params ?? {});
      }
    }
  }
}

export interface BarePageOptions {
  readonly width: number;
  readonly height: number;
  /** The language the page and its requests ask for, such as "ca-ES". */
  readonly locale: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Runs in every document before its own scripts. */
  readonly initScript: string;
}

export class BarePage {
  constructor(
    private readonly browser: BareChromium,
    private readonly contextId: string,
    private readonly sessionId: string,
  ) {}

  /** Phone size and touch as Playwright's mobile contexts have them, the language, the headers. */
  async prepare(options: BarePageOptions): Promise<void> {
    const { userAgent } = await this.browser.send('Browser.getVersion');
    await Promise.all([
      this.send('Page.enable'),
      this.send('Runtime.enable'),
      // No buffers: the page keeps no copy of the bodies it receives.
      this.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 }),
      this.send('Network.setExtraHTTPHeaders', { headers: options.headers }),
      this.send('Emulation.setDeviceMetricsOverride', {
        width: options.width,
        height: options.height,
        deviceScaleFactor: 3,
        mobile: true,
        screenWidth: options.width,
        screenHeight: options.height,
      }),
      this.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 }),
      this.send('Emulation.setLocaleOverride', { locale: options.locale }),
      this.send('Emulation.setUserAgentOverride', {
        userAgent: String(userAgent).replace('HeadlessChrome', 'Chrome'),
        acceptLanguage: options.locale,
      }),
      this.send('Page.addScriptToEvaluateOnNewDocument', { source: options.initScript }),
    ]);
  }

  send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** Opens `url` and waits for its load event. */
  async goto(url: string): Promise<void> {
    let removeListener = () => {};
    const loaded = new Promise<void>((resolve) => {
      removeListener = this.browser.on(this.sessionId, 'Page.loadEventFired', () => resolve());
    });
    try {
      const { errorText } = await this.send('Page.navigate', { url });
      if (errorText) throw new Error(`${url}: ${String(errorText)}`);
      await loaded;
    } finally {
      removeListener();
    }
  }

  /** The value of `expression` in the page, awaited when it is a promise. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result?: { value?: unknown };
      exceptionDetails?: { exception?: { description?: string }; text?: string };
    };
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result?.value as T;
  }

  /** Calls `declaration` (a function's text) with `args` in the page, for values no text may hold. */
  async call(declaration: string, ...args: readonly unknown[]): Promise<void> {
    const { result } = (await this.send('Runtime.evaluate', { expression: 'globalThis' })) as {
      result: { objectId: string };
    };
    const { exceptionDetails } = await this.send('Runtime.callFunctionOn', {
      functionDeclaration: declaration,
      objectId: result.objectId,
      arguments: args.map((value) => ({ value })),
    });
    if (exceptionDetails) throw new Error(`The call failed: ${declaration}`);
  }

  /**
   * Waits until `condition` (an expression) holds, looking every 100 ms: seldom enough that the
   * looking costs the measured work nothing worth counting.
   */
  waitFor(condition: string, timeoutMs = 60_000): Promise<void> {
    return this.evaluate(`new Promise((resolve, reject) => {
      const start = performance.now();
      const check = () => {
        if (${condition}) resolve(undefined);
        else if (performance.now() - start > ${timeoutMs}) reject(new Error('Timed out: ' + ${JSON.stringify(condition)}));
        else setTimeout(check, 100);
      };
      check();
    })`);
  }

  /**
   * A mouse click in the middle of the element `target` (an expression giving an element), as
   * Playwright clicks: the pointer moves there, presses and releases.
   */
  async click(target: string): Promise<void> {
    const { x, y } = await this.evaluate<{ x: number; y: number }>(`(() => {
      const element = ${target};
      if (!element) throw new Error('Nothing to click: ' + ${JSON.stringify(target)});
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`);
    const at = { x, y, button: 'left', clickCount: 1 };
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...at });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...at });
  }

  /** The page's thread slowed `rate` times from now on (see `CPU_SLOWDOWN`). */
  async slowDown(rate: number): Promise<void> {
    await this.send('Emulation.setCPUThrottlingRate', { rate });
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
