import type { ReactNode } from 'react';

/** How a route is drawn: a page fills the screen; a dialog floats over the route beneath it. */
export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog' | 'bottomSheet';

export type Transition = 'none' | 'slide' | 'fade';

export interface RouteSpec {
  readonly name: string;
  readonly arguments?: unknown;
  readonly kind?: RouteKind;
  /** Dialogs only: whether tapping outside closes the route. */
  readonly barrierDismissible?: boolean;
  readonly transition?: Transition;
  readonly transitionMs?: number;
  readonly build: () => ReactNode;
}

export interface Route extends Required<Omit<RouteSpec, 'arguments'>> {
  readonly key: number;
  readonly arguments: unknown;
}

/**
 * Asked before a back action closes the route; true lets it close. A route may also consume the
 * back action (close a panel, say) by doing its own work and returning false.
 */
export type BackHandler = () => boolean | Promise<boolean>;

export type RouteFactory = (name: string, args: unknown) => RouteSpec;

type Listener = () => void;

interface Entry {
  readonly route: Route;
  readonly resolve: (result: unknown) => void;
  readonly backHandlers: BackHandler[];
}

/**
 * One stack of routes, dialogs included. `push` resolves with the value the route is popped with
 * (undefined when it is removed some other way).
 */
export class Navigator {
  private entries: Entry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private snapshot: readonly Route[] = [];
  private readonly factory: RouteFactory;

  constructor(factory: RouteFactory) {
    this.factory = factory;
  }

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.snapshot.at(-1);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.factory(name, args));
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, this.entry(spec, resolve as (result: unknown) => void)];
      this.changed();
    });
  }

  /** Replaces the top route; the replaced route's push resolves with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
    overrides?: Partial<RouteSpec>,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const old = this.entries.at(-1);
      const spec = { ...this.factory(name, args), ...overrides };
      this.entries = [
        ...this.entries.slice(0, -1),
        this.entry(spec, resolve as (result: unknown) => void),
      ];
      old?.resolve(result);
      this.changed();
    });
  }

  /** Pushes the route, then removes every route beneath it for which `keep` is false. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean = () => false,
    args?: unknown,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      let cut = this.entries.length;
      while (cut > 0 && !keep((this.entries[cut - 1] as Entry).route)) cut--;
      const removed = this.entries.slice(cut);
      this.entries = [
        ...this.entries.slice(0, cut),
        this.entry(this.factory(name, args), resolve as (result: unknown) => void),
      ];
      for (const entry of removed.reverse()) entry.resolve(undefined);
      this.changed();
    });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top route, resolving its push with `result`. The bottom route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries.at(-1) as Entry;
    this.entries = this.entries.slice(0, -1);
    top.resolve(result);
    this.changed();
    return true;
  }

  /** Closes a given route wherever it is in the stack (a dialog closing itself, say). */
  removeRoute(route: Route, result?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.route.key === route.key);
    if (!entry || (this.entries.length === 1 && entry === this.entries[0])) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    entry.resolve(result);
    this.changed();
  }

  popUntil(keep: (route: Route) => boolean): void {
    while (this.canPop() && !keep((this.entries.at(-1) as Entry).route)) this.pop();
  }

  /**
   * The back action: the top route's handlers decide first; then the route closes when one lies
   * beneath it. Resolves false when nothing was closed and the back action is the app's to take.
   */
  async maybePop(): Promise<boolean> {
    const top = this.entries.at(-1);
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (!(await handler())) return true;
    }
    if (this.entries.at(-1) !== top) return true;
    return this.pop();
  }

  /** Registers a back handler on the route; the returned function removes it. */
  addBackHandler(route: Route, handler: BackHandler): () => void {
    const entry = this.entries.find((candidate) => candidate.route.key === route.key);
    entry?.backHandlers.push(handler);
    return () => {
      if (!entry) return;
      const index = entry.backHandlers.indexOf(handler);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }

  private entry(spec: RouteSpec, resolve: (result: unknown) => void): Entry {
    const route: Route = {
      name: spec.name,
      arguments: spec.arguments,
      kind: spec.kind ?? 'page',
      barrierDismissible: spec.barrierDismissible ?? false,
      transition: spec.transition ?? 'slide',
      transitionMs: spec.transitionMs ?? 250,
      build: spec.build,
      key: this.nextKey++,
    };
    return { route, resolve, backHandlers: [] };
  }

  private changed(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process-wide handle through which code without a screen navigates and opens dialogs. */
export const navigatorKey: { current: Navigator | undefined } = { current: undefined };

export function currentNavigator(): Navigator {
  if (!navigatorKey.current) throw new Error('The navigator is used before the app view made it');
  return navigatorKey.current;
}
