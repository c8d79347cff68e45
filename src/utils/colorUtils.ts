/**
 * The colours of test results and care professionals. Each rule compares its text exactly (case
 * matters) and gives the last row's colours to anything else, an absent value included. Colours are
 * CSS texts in the form #RRGGBBAA. Each text colour keeps its hue and is dark enough to read at
 * 4.5:1 on its own background, laid over a white or light grey card.
 */

interface ColorPair {
  readonly text: string;
  readonly background: string;
}

const GREEN: ColorPair = { text: '#2C7A5AFF', background: '#95EFC930' };
const YELLOW: ColorPair = { text: '#7D6A20FF', background: '#F2D6643D' };

const RESULT_COLORS: Readonly<Record<string, ColorPair>> = {
  POSITIVE: { text: '#C82217FF', background: '#F9918B30' },
  NEGATIVE: GREEN,
};

const ASSISTANT_COLORS: Readonly<Record<string, ColorPair>> = {
  REFERENCE: { text: '#2B3592FF', background: '#DEE0F9FF' },
  CENTER: GREEN,
};

// Object.hasOwn keeps inherited names such as "constructor" on the fallback row.
function pick(table: Readonly<Record<string, ColorPair>>, value: string | undefined): ColorPair {
  return value !== undefined && Object.hasOwn(table, value) ? (table[value] as ColorPair) : YELLOW;
}

export const ColorUtils = {
  resultTextColor(result: string | undefined): string {
    return pick(RESULT_COLORS, result).text;
  },

  resultBackgrundColor(result: string | undefined): string {
    return pick(RESULT_COLORS, result).background;
  },

  assistantTextColor(type: string | undefined): string {
    return pick(ASSISTANT_COLORS, type).text;
  },

  assistantBackgrundColor(type: string | undefined): string {
    return pick(ASSISTANT_COLORS, type).background;
  },

  /** A vaccine dose's badge: yellow while it is pending, green once it is given. */
  doseTextColor(pending: boolean): string {
    return (pending ? YELLOW : GREEN).text;
  },

  doseBackgroundColor(pending: boolean): string {
    return (pending ? YELLOW : GREEN).background;
  },
};
