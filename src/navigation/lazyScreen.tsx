import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';

/** Builds a route's screen from the route's arguments. */
export type ScreenBuilder = (args: unknown) => ReactNode;

/** A screen whose code is a chunk of its own, fetched on first use or ahead of it. */
export interface LazyScreen extends ScreenBuilder {
  /** Fetches the screen's chunk; resolves once it can be drawn without waiting. */
  preload(): Promise<unknown>;
}

type ScreenProps = { readonly args: unknown };

const everyScreen: LazyScreen[] = [];
let idlePrefetchScheduled = false;

/**
 * Fetches every screen's chunk when the browser is idle, once: called when the first screen after
 * the splash shows, so that later taps find their screen ready and the start is not slowed.
 */
export function prefetchScreensWhenIdle(win: Window = window): void {
  if (idlePrefetchScheduled) return;
  idlePrefetchScheduled = true;
  // One screen per idle period, each after the previous one has arrived, so that no single task
  // grows long enough to delay a tap.
  const queue = [...everyScreen];
  const next = () => {
    const screen = queue.shift();
    if (screen) void screen.preload().then(whenIdle, whenIdle);
  };
  // Safari has no idle callbacks; a short timer comes after the first paint as well.
  const whenIdle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(next);
    else win.setTimeout(next, 200);
  };
  whenIdle();
}

/**
 * A route's screen in its own chunk. `load` imports the screen's module (a literal `import()`,
 * which the bundler turns into the chunk) and `draw` builds the screen from it.
 *
 * Once the chunk has arrived (prefetched or opened before) the screen draws in the same pass as
 * its route, with no empty frame; before that the route shows an empty page for the moment the
 * chunk takes. A failed fetch is tried again the next time the screen is opened.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  draw: (module: M, args: unknown) => ReactNode,
): LazyScreen {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Drawn({ args }: ScreenProps): ReactNode {
    useEffect(() => prefetchScreensWhenIdle(), []);
    return draw(loaded as M, args);
  }
  const drawn = { default: Drawn };
  // React keeps a lazy component's failure for good, so a failed fetch gets a fresh one.
  const makeLazy = () =>
    lazy<ComponentType<ScreenProps>>(() => {
      if (loaded !== undefined) {
        // Already here: a thenable that answers at once lets React draw without suspending.
        return { then: (resolve: (value: typeof drawn) => void) => resolve(drawn) } as Promise<
          typeof drawn
        >;
      }
      return preload().then(
        () => drawn,
        (error: unknown) => {
          Screen = makeLazy();
          throw error;
        },
      );
    });
  let Screen = makeLazy();

  const build = (args: unknown) => (
    <Suspense fallback={null}>
      <Screen args={args} />
    </Suspense>
  );
  const screen: LazyScreen = Object.assign(build, { preload });
  everyScreen.push(screen);
  return screen;
}
