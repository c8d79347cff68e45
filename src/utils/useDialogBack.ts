import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../navigation/NavigatorView';

/**
 * The platform's back action on this dialog runs `action` instead of only closing the dialog: a
 * dialog that a tap outside cannot close has a button that must not be skipped (one that leads
 * to the start screen, or a cancel that stores the answer). Without an action, back closes it.
 */
export function useDialogBack(action: (() => void) | undefined): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const handled = action !== undefined;
  useEffect(() => {
    if (!handled) return;
    return navigator.addBackHandler(route, () => {
      latest.current?.();
      return false;
    });
  }, [navigator, route, handled]);
}
