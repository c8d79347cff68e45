import type { JsonReader } from './ApiProvider';
import {
  listOfReading,
  readListHere,
  type ListKind,
  type ListOf,
  type ListOfBody,
  type ListReading,
} from './listBodies';

export interface ListReaderRequest {
  readonly id: number;
  readonly kind: ListKind;
  readonly text: string;
}

export interface ListReaderReply {
  readonly id: number;
  readonly reading: ListReading;
}

/** What the reader uses of a web worker. */
export interface ReaderWorker {
  onmessage: ((event: MessageEvent<ListReaderReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: ListReaderRequest): void;
  terminate(): void;
}

/**
 * Bodies from this length on are read by the worker. Below it, reading on the page's thread costs
 * less than the trip to the worker and the extra drawing of the screen while it waits; a list of
 * about 1,500 tests or 2,000 documents has this length.
 */
export const OFF_THREAD_FROM = 256 * 1024;

function browserWorker(): ReaderWorker | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./listReader.worker.ts', import.meta.url), { type: 'module' });
}

interface Waiting {
  readonly kind: ListKind;
  readonly text: string;
  readonly resolve: (list: ListOfBody<unknown> | undefined) => void;
}

/**
 * Reads the service's long lists: tests and documents. A long list's JSON is parsed, checked and
 * built into records by a worker, while the page's thread draws the screen; the page then only
 * builds the finished records from columns. A short list is read in place, and so is every list
 * where there is no worker or it has failed.
 */
export class ListReader {
  /** The worker once started; null where none can run. */
  private worker: ReaderWorker | undefined | null;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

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
      waiting?.resolve(listOfReading(waiting.kind, data.reading));
    };
    this.worker.onerror = () => this.giveUpWorker();
  }

  /** The reader of one kind of list, for `ApiProvider`. */
  readerOf<K extends ListKind>(kind: K): JsonReader<ListOfBody<ListOf<K>>> {
    return (text) => {
      if (text.length >= OFF_THREAD_FROM) this.start();
      const worker = this.worker;
      if (text.length < OFF_THREAD_FROM || !worker) {
        return Promise.resolve(readListHere(kind, text));
      }
      return new Promise((resolve) => {
        const id = ++this.nextId;
        this.waiting.set(id, { kind, text, resolve: resolve as Waiting['resolve'] });
        worker.postMessage({ id, kind, text });
      });
    };
  }

  /** A worker that fails once is not trusted again: what it was reading is read in place. */
  private giveUpWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { kind, text, resolve } of waiting) resolve(readListHere(kind, text));
  }
}
