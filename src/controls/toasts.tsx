import { lazy, Suspense } from 'react';

/**
 * Snack bars. The toast library stays out of the first chunk and arrives just after start, so
 * that its live region is on the page before the first toast: a screen reader announces what is
 * added to a region it already knows, not always a region that appears with its first message.
 */
type Library = typeof import('sonner');

let library: Library | undefined;
let loading: Promise<Library> | undefined;

function load(): Promise<Library> {
  loading ??= import('sonner').then((loaded) => (library = loaded));
  return loading;
}

/** Shows `text` in a snack bar: at once once the library is in, else as soon as it arrives. */
export function showToast(text: string): void {
  if (library) library.toast(text);
  else void load().then(({ toast }) => toast(text));
}

const LazyToaster = lazy(() => load().then(({ Toaster }) => ({ default: Toaster })));

/** The toaster: its region is drawn as soon as the library has arrived. */
export function AppToaster({ label }: { label: string }) {
  return (
    <Suspense fallback={null}>
      <LazyToaster position="bottom-center" containerAriaLabel={label} />
    </Suspense>
  );
}
