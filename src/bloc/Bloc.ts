import { valueEquals } from '../utils/equality';

export type Emitter<S> = (state: S) => void;
type Listener = () => void;

/**
 * A state machine that handles its events one at a time, in arrival order, each to its end before
 * the next starts. A handler may emit several states; a state equal to the current one is dropped
 * once anything has been emitted (the very first emit always goes through).
 */
export abstract class Bloc<E, S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<Listener>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles one event; the handler may be asynchronous and emit any number of states. */
  protected abstract onEvent(event: E, emit: Emitter<S>): Promise<void> | void;

  /** Queues an event. The promise settles once this event has been handled (never rejects). */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const emit: Emitter<S> = (state) => this.emit(state);
    this.queue = this.queue.then(async () => {
      if (this.closed) return;
      try {
        await this.onEvent(event, emit);
      } catch (error) {
        this.onError(error);
      }
    });
    return this.queue;
  }

  /** An event handler failed without handling its failure. The default only reports its kind. */
  protected onError(error: unknown): void {
    const kind = error instanceof Error ? error.name : typeof error;
    console.error(`${this.constructor.name}: unhandled ${kind} in an event handler`);
  }

  /** For `useSyncExternalStore`: called after every emitted state. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.current;

  /** Stops the bloc: later events are ignored and nothing more is emitted. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    await this.queue;
  }

  private emit(state: S): void {
    if (this.closed) return;
    if (this.hasEmitted && valueEquals(state, this.current)) return;
    this.hasEmitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
