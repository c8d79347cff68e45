import { useTranslation } from '../i18n/useTranslation';
import { currentNavigator, type Navigator } from '../navigation/Navigator';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
import { useDialogSemantics } from '../utils/useDialogSemantics';
import '../utils/AlertDialogView.css';

export const DISK_DIALOG_ROUTE = 'dialog:disk_permission';

/** The storage explanation: the text, "common.cancel" and "common.ok"; it asks for no permission. */
function DiskPermissionDialog({ onOk }: { onOk: () => void }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => navigator.removeRoute(route);
  // The explanation has no title: its text names the dialog.
  const { ref, titleId } = useDialogSemantics<HTMLDivElement>(close);
  return (
    <div ref={ref} className="alert-dialog">
      <p id={titleId} className="alert-dialog-body">
        {t('common.disk_permission')}
      </p>
      <div className="alert-dialog-actions">
        <button type="button" className="alert-dialog-button" onClick={close}>
          {t('common.cancel')}
        </button>
        <button
          type="button"
          className="alert-dialog-button"
          onClick={() => {
            close();
            onOk();
          }}
        >
          {t('common.ok')}
        </button>
      </div>
    </div>
  );
}

/** Where the show-once flag of the explanation lives. */
export interface DiskFlagStore {
  showDiskPopup(): Promise<boolean>;
  saveShowDisk(): Promise<void>;
}

/** Navigators whose flag is being read for an explanation that may follow. */
const asking = new WeakSet<Navigator>();

/**
 * Runs `open` at once when the explanation was accepted before; otherwise shows it first. Its
 * "common.ok" stores the flag for every screen that shares it and then runs `open`; its
 * "common.cancel" leaves the flag, so the explanation comes again next time.
 *
 * One explanation at a time: a tap that comes while the flag is read or the explanation shows
 * does nothing (the explanation acts on what the caller selected last).
 */
export async function checkDiskPermissions(store: DiskFlagStore, open: () => void): Promise<void> {
  const navigator = currentNavigator();
  if (asking.has(navigator) || navigator.routes.some((r) => r.name === DISK_DIALOG_ROUTE)) return;
  asking.add(navigator);
  let due: boolean;
  try {
    due = await store.showDiskPopup();
  } finally {
    asking.delete(navigator);
  }
  if (!due) {
    open();
    return;
  }
  void navigator.push({
    name: DISK_DIALOG_ROUTE,
    kind: 'dialog',
    barrierDismissible: true,
    transition: 'fade',
    build: () => (
      <DiskPermissionDialog
        onOk={() => {
          store
            .saveShowDisk()
            .catch(() => console.warn('The storage explanation flag was not stored'))
            .finally(open);
        }}
      />
    ),
  });
}
