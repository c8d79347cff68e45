import { lazy, Suspense, useSyncExternalStore } from 'react';

/**
 * Snack bars. They only follow a patient's actions, so the toast library is fetched with the
 * first one rather than at start, and its toaster is drawn from then on.
 */
type Library = typeof import('sonner');

let library: Library | undefined;
let loading: Promise<Library> | undefined;
let wanted = false;
const listeners = new Set<() => void>();

function load(): Promise<Library> {
  loading ??= import('sonner').then((loaded) => (library = loaded));
  return loading;
}

/** Shows `text` in a snack bar: at once once the library is in, else as soon as it arrives. */
export function showToast(text: string): void {
  if (!wanted) {
    wanted = true;
    for (const listener of listeners) listener();
  }
  if (library) library.toast(text);
  else void load().then(({ toast }) => toast(text));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const isWanted = () => wanted;

const LazyToaster = lazy(() => load().then(({ Toaster }) => ({ default: Toaster })));

/** The toaster, drawn from the first toast on: nothing (and no library) before it. */
export function AppToaster({ label }: { label: string }) {
  const shown = useSyncExternalStore(subscribe, isWanted, isWanted);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <LazyToaster position="bottom-center" containerAriaLabel={label} />
    </Suspense>
  );
}
