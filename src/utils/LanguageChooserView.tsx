import type { ReactNode } from 'react';
import { useTranslation } from '../i18n/useTranslation';
import type { Route } from '../navigation/Navigator';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
import { useDialogSemantics } from './useDialogSemantics';
import './LanguageChooserView.css';

export interface LanguageChooserViewProps {
  /** Label keys and language codes, top to bottom. */
  readonly languages: ReadonlyArray<{ readonly label: string; readonly code: string }>;
  readonly buildLangButton: (label: string, dialog: Route, code: string) => ReactNode;
}

/** The language chooser: a light surface with one full-width button per language. */
export function LanguageChooserView({ languages, buildLangButton }: LanguageChooserViewProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => navigator.removeRoute(route);
  const { ref, titleId } = useDialogSemantics<HTMLDivElement>(
    route.barrierDismissible ? close : undefined,
  );
  return (
    <div ref={ref} className="language-chooser">
      <h2 id={titleId} className="language-chooser-title">
        {t('common.available_languages')}
      </h2>
      <div className="language-chooser-list">
        {languages.map(({ label, code }) => (
          <div key={code}>{buildLangButton(label, route, code)}</div>
        ))}
      </div>
      <div className="language-chooser-actions">
        <button type="button" className="language-chooser-cancel" onClick={close}>
          {t('common.cancel')}
        </button>
      </div>
    </div>
  );
}

/**
 * One language of the chooser; `label` is a translation key. Each language is named in its own
 * tongue, so `lang` (its code) lets a screen reader pronounce the name in that language.
 */
export function LanguageButton({
  label,
  lang,
  onPress,
}: {
  label: string;
  lang?: string;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <button type="button" className="language-chooser-button" lang={lang} onClick={onPress}>
      {t(label)}
    </button>
  );
}
