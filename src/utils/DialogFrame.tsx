import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
import { useDialogBack } from './useDialogBack';
import { useDialogSemantics } from './useDialogSemantics';
import './AlertDialogView.css';

export interface DialogAction {
  readonly label: string;
  /** `close` removes this dialog, wherever it is in the stack. */
  readonly onPress: (close: () => void) => void;
}

interface DialogFrameProps {
  /** Receives the id that names the dialog; the main text carries it. */
  readonly children: (labelId: string) => ReactNode;
  /** Text buttons, left to right. */
  readonly actions: readonly DialogAction[];
  /** What the platform's back action does; without it, back only closes the dialog. */
  readonly onBack?: DialogAction['onPress'];
}

/**
 * The app's dialog look (brand surface, radius 10, white texts, text buttons in a row) around
 * content richer than plain text. Escape closes it only where tapping outside would.
 */
export function DialogFrame({ children, actions, onBack }: DialogFrameProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => navigator.removeRoute(route);
  useDialogBack(onBack && (() => onBack(close)));
  const { ref, titleId } = useDialogSemantics<HTMLDivElement>(
    route.barrierDismissible ? close : undefined,
  );
  return (
    <div ref={ref} className="alert-dialog">
      <div className="dialog-frame-content">{children(titleId)}</div>
      <div className="alert-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="alert-dialog-button"
            onClick={() => action.onPress(close)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
