import { useState } from 'react';
import { useTranslation } from '../i18n/useTranslation';
import { AppIcon } from '../controls/AppIcon';
import { AlertUtils, LANGUAGES } from '../utils/AlertUtils';
import { LANGUAGE_ICON } from './MenuChoice';
import './appBars.css';

export interface LanguageChoiceButtonProps {
  /** The app's dialogs unless a test passes its own. */
  readonly alerts?: Pick<AlertUtils, 'showLanguageChooserDialog'>;
  readonly className?: string;
}

/**
 * The home menu's language choice for the screens before sign-in: the same chooser, which stores
 * the same preference. It shows the language in force, named in that language, so that a patient
 * who cannot read the current one still finds it; its accessible name adds what it does.
 */
export function LanguageChoiceButton({ alerts, className }: LanguageChoiceButtonProps) {
  const { t, i18n } = useTranslation();
  const [resolved] = useState(() => alerts ?? new AlertUtils());
  const current = LANGUAGES.find(({ code }) => code === i18n.language) ?? LANGUAGES[0];
  const language = t(current.label);
  return (
    <button
      type="button"
      className={className === undefined ? 'language-choice' : `language-choice ${className}`}
      // Begins with the visible text, so that a patient who says what they see reaches it.
      aria-label={t('common.language_change_named').replaceAll('{language}', () => language)}
      onClick={() => void resolved.showLanguageChooserDialog()}
    >
      <AppIcon icon={LANGUAGE_ICON} size={22} color="var(--color-accent)" />
      {language}
    </button>
  );
}
