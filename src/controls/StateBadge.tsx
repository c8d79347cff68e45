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
    <span
      className="state-badge"
      style={{
        color: textColor ?? ColorUtils.resultTextColor(text),
        backgroundColor: backgroundColor ?? ColorUtils.resultBackgrundColor(text),
      }}
    >
      {rawText ? text : t(`your_results.${text.toLowerCase()}`)}
    </span>
  );
}
