/** A message of the snack bars: `id` tells two messages of the same text apart. */
export interface SnackBar {
  readonly id: number;
  readonly text: string;
}

/** How long each message stays on screen. */
export const SNACK_BAR_MS = 4000;

/**
 * The snack bars' messages, shown one at a time in the order they came: a message given while
 * another is up waits for it to leave, none is dropped.
 *
 * A message's time runs only while something watches the queue (the snack bars' view is on the
 * page): one given before the view is drawn waits for it, then stays its whole time.
 */
export class SnackBarQueue {
  private readonly messages: SnackBar[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastId = 0;

  constructor(private readonly durationMs = SNACK_BAR_MS) {}

  /** Queues `text`: shown at once when nothing else is, else after the messages before it. */
  show(text: string): void {
    this.messages.push({ id: ++this.lastId, text });
    if (this.messages.length > 1) return;
    this.startTimer();
    this.notify();
  }

  /** The message to draw now, if any. */
  readonly current = (): SnackBar | undefined => this.messages[0];

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.startTimer();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      // Nobody sees the message any more: it gets its whole time again once a view is back.
      clearTimeout(this.timer);
      this.timer = undefined;
    };
  };

  /** Drops every message, the one on screen too. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.messages.splice(0).length > 0) this.notify();
  }

  private startTimer(): void {
    if (this.timer !== undefined || this.listeners.size === 0 || this.messages.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.messages.shift();
      this.startTimer();
      this.notify();
    }, this.durationMs);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one queue, drawn by `SnackBars`. */
export const snackBarQueue = new SnackBarQueue();

/** Shows `text` in a snack bar at the bottom of the page, after any message already queued. */
export function showToast(text: string): void {
  snackBarQueue.show(text);
}
