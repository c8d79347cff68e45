import { currentNavigator } from '../navigation/Navigator';
import { DialogRoutes } from './AlertUtils';

/**
 * The action of a shared dialog's confirm button: it closes the dialog on top and then runs
 * `action`, once. A second tap that lands before the dialog has gone does nothing, so it can
 * neither repeat a request nor close the screen beneath.
 */
export function closingDialogAction(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const navigator = currentNavigator();
    const top = navigator.top;
    if (top && (top.name === DialogRoutes.basic || top.name === DialogRoutes.info)) {
      navigator.removeRoute(top);
    }
    action();
  };
}
