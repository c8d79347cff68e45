import type { JsonReader } from './ApiProvider';
import { readTestsHere, testsOfReading, type TestsOfBody, type TestsReading } from './testsBody';

export interface TestsReaderRequest {
  readonly id: number;
  readonly text: string;
}

export interface TestsReaderReply {
  readonly id: number;
  readonly reading: TestsReading;
}

/** What the reader uses of a web worker. */
export interface ReaderWorker {
  onmessage: ((event: MessageEvent<TestsReaderReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: TestsReaderRequest): void;
  terminate(): void;
}

/**
 * Bodies from this length on are read by the worker. Below it, reading on the page's thread costs
 * less than the trip to the worker and the extra drawing of the screen while it waits; a list of
 * about 1,500 tests has this length.
 */
export const OFF_THREAD_FROM = 256 * 1024;

function browserWorker(): ReaderWorker | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./testsReader.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Reads the service's lists of tests. A long list's JSON is parsed, checked and built into
 * records by a worker, so that the page's thread only builds the finished records from columns;
 * a short one is read in place. Where there is no worker, or it fails, every body is read in place.
 */
export class TestsReader {
  /** The worker once started; null where none can run. */
  private worker: ReaderWorker | undefined | null;
  private nextId = 0;
  private readonly waiting = new Map<
    number,
    { readonly text: string; readonly resolve: (tests: TestsOfBody | undefined) => void }
  >();

  constructor(private readonly createWorker: () => ReaderWorker | undefined = browserWorker) {}

  /** Starts the worker, so that it is ready when a long body arrives. */
  start(): void {
    if (this.worker !== undefined) return;
    try {
      this.worker = this.createWorker() ?? null;
    } catch {
      // A page that may not start workers reads in place.
      this.worker = null;
    }
    if (!this.worker) return;
    this.worker.onmessage = ({ data }) => {
      const waiting = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      waiting?.resolve(testsOfReading(data.reading));
    };
    this.worker.onerror = () => this.giveUpWorker();
  }

  readonly read: JsonReader<TestsOfBody> = (text) => {
    if (text.length >= OFF_THREAD_FROM) this.start();
    const worker = this.worker;
    if (text.length < OFF_THREAD_FROM || !worker) return Promise.resolve(readTestsHere(text));
    return new Promise((resolve) => {
      const id = ++this.nextId;
      this.waiting.set(id, { text, resolve });
      worker.postMessage({ id, text });
    });
  };

  /** A worker that fails once is not trusted again: what it was reading is read in place. */
  private giveUpWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { text, resolve } of waiting) resolve(readTestsHere(text));
  }
}
