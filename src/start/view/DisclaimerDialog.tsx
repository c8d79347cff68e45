/*
 * Asks for consent to the privacy policy and the terms of service and reports the answer as the
 * result of its own route. Both buttons and the dialog hook's dismissal end in the same close
 * function. The body is one translated sentence whose placeholders become links, and these are
 * handed to the caller to open while the dialog stays up.
 */
import { Fragment } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { useDialogSemantics } from '../../utils/useDialogSemantics';
import '../../utils/AlertDialogView.css';
import './StartDialogs.css';

export const DISCLAIMER_DIALOG_ROUTE = 'dialog:disclaimer';

export interface DisclaimerDialogProps {
  readonly onOpenLink: (url: string) => void;
  readonly privacyPolicyUrl: string;
  readonly termsOfServiceUrl: string;
}

/** Closes with true when the user accepts, with nothing otherwise. */
export function DisclaimerDialog({
  onOpenLink,
  privacyPolicyUrl,
  termsOfServiceUrl,
}: DisclaimerDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // The type admits only true or nothing, so a caller has just one value to test for.
  const close = (accepted?: true) => navigator.removeRoute(route, accepted);
  // Wrapped so that no argument from the hook can pass for an acceptance.
  const { ref, titleId, bodyId } = useDialogSemantics<HTMLDivElement>(() => close());
  // The keys include the braces because they must equal the pieces the split yields.
  const links: Record<string, { label: string; url: string }> = {
    '{privacy}': { label: t('start.privacy_text'), url: privacyPolicyUrl },
    '{terms}': { label: t('start.conditions_text'), url: termsOfServiceUrl },
  };
  // The capturing group keeps the placeholders in the result: 'See {privacy} and {terms}.' gives
  // 'See ', '{privacy}', ' and ', '{terms}', '.'. Translations may thus put them in either order.
  const pieces = t('start.disclaimer').split(/(\{privacy\}|\{terms\})/);
  return (
    <div ref={ref} className="alert-dialog">
      <h2 id={titleId} className="alert-dialog-title">
        {t('start.disclaimer_title')}
      </h2>
      {/* The body scrolls when the text is taller than the dialog. */}
      <p id={bodyId} className="alert-dialog-body">
        {pieces.map((piece, index) => {
          const link = links[piece];
          if (!link) return <Fragment key={index}>{piece}</Fragment>;
          return (
            <a
              key={index}
              href={link.url}
              className="start-dialog-link"
              onClick={(event) => {
                // The platform's URL handler opens it, not the app's own page.
                event.preventDefault();
                onOpenLink(link.url);
              }}
            >
              {link.label}
            </a>
          );
        })}
      </p>
      <div className="alert-dialog-actions">
        <button type="button" className="alert-dialog-button" onClick={() => close()}>
          {t('common.cancel')}
        </button>
        <button type="button" className="alert-dialog-button" onClick={() => close(true)}>
          {t('common.ok')}
        </button>
      </div>
    </div>
  );
}
