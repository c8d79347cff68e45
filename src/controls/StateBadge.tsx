import { useTranslation } from 'react-i18next';
import { ColorUtils } from '../utils/colorUtils';
import './StateBadge.css';

export interface StateBadgeProps {
  /** A result value such as "POSITIVE", or the text itself when `rawText` is true. */
  readonly text: string;
  /** CSS colours; by default the colour rules of results, applied to the untranslated `text`. */
  readonly textColor?: string;
  readonly backgroundColor?: string;
  /** Shows `text` as given instead of the translation of "your_results." + `text` in lower case. */
  readonly rawText: boolean;
}

/** A small coloured label for a result value. */
export function StateBadge({ text, textColor, backgroundColor, rawText }: StateBadgeProps) {
  const { t } = useTranslation();
  return (
    <ResultBadge
      value={text}
      shown={rawText ? text : t(resultTextKey(text))}
      textColor={textColor}
      backgroundColor={backgroundColor}
    />
  );
}

/** The translation key of a result value's text. */
export function resultTextKey(value: string): string {
  return `your_results.${value.toLowerCase()}`;
}

export interface ResultBadgeProps {
  /** The result value, such as "POSITIVE", that chooses the default colours. */
  readonly value: string;
  /** The text drawn, already translated. */
  readonly shown: string;
  readonly textColor?: string | undefined;
  readonly backgroundColor?: string | undefined;
}

/**
 * The badge with its text given: long lists translate once for all their rows instead of each
 * badge asking the translations for itself.
 */
export function ResultBadge({ value, shown, textColor, backgroundColor }: ResultBadgeProps) {
  return (
    <span
      className="state-badge"
      style={{
        color: textColor ?? ColorUtils.resultTextColor(value),
        backgroundColor: backgroundColor ?? ColorUtils.resultBackgrundColor(value),
      }}
    >
      {shown}
    </span>
  );
}
