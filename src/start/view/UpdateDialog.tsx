/*
 * Renders the update prompt: a message and two buttons that end differently. Declining removes the
 * dialog's route through the navigator, while accepting just calls onUpdate and removes nothing
 * here.
 */
import { useTranslation } from '../../i18n/useTranslation';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { useDialogSemantics } from '../../utils/useDialogSemantics';
import '../../utils/AlertDialogView.css';

export const UPDATE_DIALOG_ROUTE = 'dialog:update';

export interface UpdateDialogProps {
  /** Opens the app's store page; the dialog stays open. */
  readonly onUpdate: () => void;
}

/** Asks the user to update an app older than the published minimum version. */
export function UpdateDialog({ onUpdate }: UpdateDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Read during render so that declining names this dialog's own route to removeRoute.
  const route = useRoute();
  // bodyId must stay on the message paragraph and ref on the outer element, since the hook ties
  // the two together.
  const { ref, bodyId } = useDialogSemantics<HTMLDivElement>(undefined);
  return (
    <div ref={ref} className="alert-dialog">
      <p id={bodyId} className="alert-dialog-body">
        {t('common.update_message')}
      </p>
      <div className="alert-dialog-actions">
        <button
          type="button"
          className="alert-dialog-button"
          onClick={() => navigator.removeRoute(route)}
        >
          {t('common.not_update')}
        </button>
        <button type="button" className="alert-dialog-button" onClick={onUpdate}>
          {t('common.update')}
        </button>
      </div>
    </div>
  );
}
