import { mdiFingerprint } from '@mdi/js';
import type { MouseEvent } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { AppIcon } from '../../controls/AppIcon';
import { DialogFrame } from '../../utils/DialogFrame';
import { mailtoUrl } from '../../utils/mailto';
import { telLink } from '../../utils/telLink';
import './HomeDialogs.css';

interface Answer {
  /** Each receives `close`, which removes the dialog. */
  readonly onCancel: (close: () => void) => void;
  readonly onOk: (close: () => void) => void;
}

/** Explains why the camera will be asked for; it does not ask the platform itself. */
export function CameraNotice({ onCancel, onOk }: Answer) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      actions={[
        { label: t('common.cancel'), onPress: onCancel },
        { label: t('common.ok'), onPress: onOk },
      ]}
    >
      {(labelId) => (
        <p id={labelId} className="home-dialog-text">
          {t('common.camera_permission')}
        </p>
      )}
    </DialogFrame>
  );
}

/** The offer to sign in with biometrics next time; back answers it like its cancel. */
export function BiometricOffer({ onCancel, onOk }: Answer) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      onBack={onCancel}
      actions={[
        { label: t('common.cancel'), onPress: onCancel },
        { label: t('common.ok'), onPress: onOk },
      ]}
    >
      {(labelId) => (
        <div className="home-dialog-biometric">
          <AppIcon icon={{ path: mdiFingerprint }} size={100} color="#fff" />
          <p id={labelId} className="home-dialog-biometric-text">
            {t('login.biometrics_access')}
          </p>
        </div>
      )}
    </DialogFrame>
  );
}

interface EmptyProfileDialogProps {
  readonly supportEmailAddress: string;
  readonly supportPhoneNumber: string;
  /** Opens a "mailto:" or "tel:" address with the platform's handler. */
  readonly onOpenLink: (url: string) => void;
  readonly onOk: () => void;
}

/**
 * The profile came without data: one paragraph with the support contact, and the way out, which
 * back takes too.
 */
export function EmptyProfileDialog({
  supportEmailAddress,
  supportPhoneNumber,
  onOpenLink,
  onOk,
}: EmptyProfileDialogProps) {
  const { t } = useTranslation();
  const link = (url: string, text: string) => (
    <a
      className="home-dialog-link"
      href={url}
      onClick={(event: MouseEvent) => {
        // The platform's handler opens it, after checking that it can.
        event.preventDefault();
        onOpenLink(url);
      }}
    >
      {text}
    </a>
  );
  return (
    <DialogFrame actions={[{ label: t('common.ok'), onPress: () => onOk() }]} onBack={() => onOk()}>
      {(labelId) => (
        <p id={labelId} className="home-dialog-text">
          {t('common.empty_profile_1')}
          {t('common.empty_profile_3')}
          {link(mailtoUrl(supportEmailAddress), supportEmailAddress)}
          {t('common.empty_profile_4')}
          {link(telLink(supportPhoneNumber), supportPhoneNumber)}
          {t('common.empty_profile_2')}
        </p>
      )}
    </DialogFrame>
  );
}
