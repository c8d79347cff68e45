import { useMemo } from 'react';
import { translateOr, type Translate } from '../i18n/i18n';
import { useTranslation } from '../i18n/useTranslation';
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
      shown={rawText ? text : resultText(text, t)}
      textColor={textColor}
      backgroundColor={backgroundColor}
    />
  );
}

/** The translation key of a result value's text. */
export function resultTextKey(value: string): string {
  return `your_results.${value.toLowerCase()}`;
}

/** The text of a result value; "your_results.other" for a value that has none. */
export function resultText(value: string, translate: Translate): string {
  return translateOr(translate, resultTextKey(value), 'your_results.other');
}

/** The texts of result values in one language, each looked up once. */
export class ResultTexts {
  private readonly texts = new Map<string, string>();
  private readonly translate: (key: string) => string;

  constructor(translate: (key: string) => string) {
    this.translate = translate;
  }

  of(value: string | undefined): string {
    if (!value) return '';
    let text = this.texts.get(value);
    if (text === undefined) {
      text = resultText(value, this.translate);
      this.texts.set(value, text);
    }
    return text;
  }
}

/**
 * The result texts of the interface language: a long list asks for one with every row that
 * scrolls in. A new object when the language changes, so that rows drawn with it draw again.
 */
export function useResultTexts(): ResultTexts {
  const { t } = useTranslation();
  return useMemo(() => new ResultTexts((key) => t(key)), [t]);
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
