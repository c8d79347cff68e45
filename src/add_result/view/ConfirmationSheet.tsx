import { mdiClose } from '@mdi/js';
import { useEffect, useId, useRef } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { AppIcon } from '../../controls/AppIcon';
import { AppRaisedButton } from '../../controls/AppRaisedButton';

export interface ConfirmationSheetProps {
  /** Fully risen once: the details show from the start of the rise. */
  readonly open: boolean;
  readonly onRisen: () => void;
  readonly onClose: () => void;
  readonly dateText: string;
  readonly resultText: string;
  /** False while a submission is on its way: the add button does not send again. */
  readonly canSubmit: boolean;
  readonly onSubmit: () => void;
}

/** The summary that rises over the blurred form: the picked date and result, and the add button. */
export function ConfirmationSheet({
  open,
  onRisen,
  onClose,
  dateText,
  resultText,
  canSubmit,
  onSubmit,
}: ConfirmationSheetProps) {
  const { t } = useTranslation();
  const titleId = useId();
  // The form behind is inert while the sheet shows, so the focus starts on the sheet's close button.
  const closeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => closeRef.current?.focus(), []);
  // As with the app's dialogs, Escape does what the close button does.
  const sheetRef = useRef<HTMLElement>(null);
  const closeNow = useRef(onClose);
  useEffect(() => {
    closeNow.current = onClose;
  });
  useEffect(() => {
    const sheet = sheetRef.current;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      closeNow.current();
    };
    sheet?.addEventListener('keydown', onKeyDown);
    return () => sheet?.removeEventListener('keydown', onKeyDown);
  }, []);
  return (
    <section
      ref={sheetRef}
      className="add-result-confirmation"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="add-result-confirmation"
      data-open={open}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onRisen();
      }}
    >
      <div className="add-result-confirmation-header">
        <h2
          id={titleId}
          className={`add-result-confirmation-title${open ? ' add-result-confirmation-title-open' : ''}`}
        >
          {t('add_result.confirm')}
        </h2>
        <button
          ref={closeRef}
          type="button"
          className="add-result-icon-button"
          aria-label={t('accessibility.close')}
          onClick={onClose}
        >
          <AppIcon icon={{ path: mdiClose }} size={28} color="var(--color-primary, #2b3592)" />
        </button>
      </div>
      {open && (
        <div className="add-result-confirmation-body">
          <dl className="add-result-summary">
            <div className="add-result-summary-row">
              <dt>{t('add_result.test_date')}</dt>
              <dd>{dateText}</dd>
            </div>
            <div className="add-result-summary-row">
              <dt>{t('add_result.test_result')}</dt>
              <dd>{resultText}</dd>
            </div>
          </dl>
          <AppRaisedButton text={t('add_result.add')} enabled={canSubmit} onPressed={onSubmit} />
        </div>
      )}
    </section>
  );
}
