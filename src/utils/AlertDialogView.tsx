import { useTranslation } from '../i18n/useTranslation';
import type { Navigator } from '../navigation/Navigator';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
import { useDialogBack } from './useDialogBack';
import { useDialogSemantics } from './useDialogSemantics';
import './AlertDialogView.css';

/** A text of a dialog: a translation key (translated while the dialog shows) or a text as given. */
export type DialogText = { readonly key: string } | { readonly text: string };

export interface DialogActionContext {
  /** Closes this dialog, wherever it is in the stack. */
  readonly close: () => void;
  readonly navigator: Navigator;
}

export interface DialogButton {
  readonly label: DialogText;
  readonly onPress: (context: DialogActionContext) => void;
}

export interface AlertDialogViewProps {
  readonly title: DialogText;
  readonly message: DialogText;
  /** Left to right. */
  readonly buttons: readonly DialogButton[];
  /** The button the platform's back action presses; without one, back only closes the dialog. */
  readonly backButton?: DialogButton;
}

/** The app's dialog look: brand-coloured surface, white texts, text buttons in a row. */
export function AlertDialogView({ title, message, buttons, backButton }: AlertDialogViewProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => navigator.removeRoute(route);
  useDialogBack(backButton && (() => backButton.onPress({ close, navigator })));
  const { ref, titleId, bodyId } = useDialogSemantics<HTMLDivElement>(
    route.barrierDismissible ? close : undefined,
  );
  const show = (text: DialogText) => ('key' in text ? t(text.key) : text.text);
  return (
    <div ref={ref} className="alert-dialog">
      <h2 id={titleId} className="alert-dialog-title">
        {show(title)}
      </h2>
      <p id={bodyId} className="alert-dialog-body">
        {show(message)}
      </p>
      <div className="alert-dialog-actions">
        {buttons.map((button, index) => (
          <button
            key={index}
            type="button"
            className="alert-dialog-button"
            onClick={() => button.onPress({ close, navigator })}
          >
            {show(button.label)}
          </button>
        ))}
      </div>
    </div>
  );
}
