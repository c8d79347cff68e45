import { useSyncExternalStore } from 'react';
import { snackBarQueue, type SnackBarQueue } from './snackBarQueue';
import './SnackBars.css';

/**
 * The snack bars: the message of `queue` on screen now, at the bottom centre of the page.
 *
 * The live region is always drawn, empty between messages: a screen reader announces what is
 * added to a region it already knows, not always a region that appears with its first message.
 * Each message is a new element (its id is its key), so the same text given twice is read twice.
 */
export function SnackBars({
  label,
  queue = snackBarQueue,
}: {
  /** The region's name, in the interface language. */
  label: string;
  queue?: SnackBarQueue;
}) {
  const message = useSyncExternalStore(queue.subscribe, queue.current);
  return (
    <div className="snack-bars" role="status" aria-live="polite" aria-label={label}>
      {message && (
        <div key={message.id} className="snack-bar" data-snack-bar="">
          {message.text}
        </div>
      )}
    </div>
  );
}
