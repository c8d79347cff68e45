/*
 * Checks that each text given to ColorUtils yields the expected text and background pair, and that
 * such pairs stay readable. The first two tables run a value through both halves of a rule, so a
 * text colour and its background cannot drift apart. The contrast part takes its colours from
 * ColorUtils itself, so a changed colour is measured anew.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../testing/contrast';
import { ColorUtils } from './colorUtils';

// Backgrounds are the colour rules' ARGB values #AARRGGBB rewritten as #RRGGBBAA; text colours are
// the rules' hues darkened until they read at 4.5:1.
describe('ColorUtils', () => {
  // The last six rows share the fallback pair: case and spaces count, and "constructor" is a name
  // that object literals inherit, so a bare table lookup would find a function there instead of
  // colours.
  it.each([
    { result: 'POSITIVE', text: '#C82217FF', background: '#F9918B30' },
    { result: 'NEGATIVE', text: '#2C7A5AFF', background: '#95EFC930' },
    { result: 'PENDING', text: '#7D6A20FF', background: '#F2D6643D' },
    { result: 'INCONCLUSIVE', text: '#7D6A20FF', background: '#F2D6643D' },
    { result: 'negative', text: '#7D6A20FF', background: '#F2D6643D' },
    { result: ' POSITIVE', text: '#7D6A20FF', background: '#F2D6643D' },
    { result: 'constructor', text: '#7D6A20FF', background: '#F2D6643D' },
    { result: '', text: '#7D6A20FF', background: '#F2D6643D' },
    { result: undefined, text: '#7D6A20FF', background: '#F2D6643D' },
  ] satisfies Array<{ result: string | undefined; text: string; background: string }>)(
    'result $result is $text on $background',
    ({ result, text, background }) => {
      expect(ColorUtils.resultTextColor(result)).toBe(text);
      expect(ColorUtils.resultBackgrundColor(result)).toBe(background);
    },
  );

  // "POSITIVE" has its own row among the results but not here, which shows that the two rules look
  // in separate tables.
  it.each([
    { type: 'REFERENCE', text: '#2B3592FF', background: '#DEE0F9FF' },
    { type: 'CENTER', text: '#2C7A5AFF', background: '#95EFC930' },
    { type: 'SPECIALIST', text: '#7D6A20FF', background: '#F2D6643D' },
    { type: 'center', text: '#7D6A20FF', background: '#F2D6643D' },
    { type: 'POSITIVE', text: '#7D6A20FF', background: '#F2D6643D' },
    { type: undefined, text: '#7D6A20FF', background: '#F2D6643D' },
  ] satisfies Array<{ type: string | undefined; text: string; background: string }>)(
    'assistant $type is $text on $background',
    ({ type, text, background }) => {
      expect(ColorUtils.assistantTextColor(type)).toBe(text);
      expect(ColorUtils.assistantBackgrundColor(type)).toBe(background);
    },
  );
});

describe('ColorUtils contrast', () => {
  const values = ['POSITIVE', 'NEGATIVE', 'PENDING', undefined];
  // The backgrounds are translucent (alpha 30 or 3D in hex), so the card beneath shifts the colour
  // the text is read against; hence each card is measured separately.
  it.each(['#FFFFFF', '#F5F5F5'])('every text reads at 4.5:1 on its background over %s', (card) => {
    for (const value of values) {
      const pairs = [
        [ColorUtils.resultTextColor(value), ColorUtils.resultBackgrundColor(value)],
        [ColorUtils.assistantTextColor(value), ColorUtils.assistantBackgrundColor(value)],
      ];
      for (const [text, background] of pairs) {
        expect(contrastRatio(text as string, background as string, card)).toBeGreaterThanOrEqual(
          4.5,
        );
      }
    }
  });
});
