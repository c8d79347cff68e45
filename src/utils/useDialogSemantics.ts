import { useEffect, useId, useRef } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * For a view drawn inside the navigator's dialog box (which carries role "dialog" and aria-modal):
 * names the box after the view's title and body, moves the focus to the view's first control when
 * it opens and gives it back when it closes, and lets Escape do what tapping outside does.
 *
 * `dismiss` is absent for dialogs that tapping outside must not close.
 */
export function useDialogSemantics<T extends HTMLElement>(dismiss: (() => void) | undefined) {
  const ref = useRef<T>(null);
  const titleId = useId();
  const bodyId = useId();
  const dismissRef = useRef(dismiss);
  useEffect(() => {
    dismissRef.current = dismiss;
  });

  useEffect(() => {
    const content = ref.current;
    if (!content) return;
    const box = content.closest('[role="dialog"]');
    box?.setAttribute('aria-labelledby', titleId);
    const body = document.getElementById(bodyId);
    if (body && content.contains(body)) box?.setAttribute('aria-describedby', bodyId);
    const opener = document.activeElement;
    content.querySelector<HTMLElement>(FOCUSABLE)?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !dismissRef.current) return;
      event.stopPropagation();
      dismissRef.current();
    };
    content.addEventListener('keydown', onKeyDown);
    return () => {
      content.removeEventListener('keydown', onKeyDown);
      // The route beneath stops being inert only once the navigator has committed the removal.
      queueMicrotask(() => {
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
      });
    };
  }, [titleId, bodyId]);

  return { ref, titleId, bodyId };
}
