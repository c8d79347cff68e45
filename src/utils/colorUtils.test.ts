import { describe, expect, it } from 'vitest';
import { ColorUtils } from './colorUtils';

// Expected colours are the ARGB values #AARRGGBB of the colour rules rewritten as #RRGGBBAA.
describe('ColorUtils', () => {
  it.each([
    { result: 'POSITIVE', text: '#EE736BFF', background: '#F9918B30' },
    { result: 'NEGATIVE', text: '#3FAF80FF', background: '#95EFC930' },
    { result: 'PENDING', text: '#D2B84FFF', background: '#F2D6643D' },
    { result: 'INCONCLUSIVE', text: '#D2B84FFF', background: '#F2D6643D' },
    { result: 'negative', text: '#D2B84FFF', background: '#F2D6643D' },
    { result: ' POSITIVE', text: '#D2B84FFF', background: '#F2D6643D' },
    { result: 'constructor', text: '#D2B84FFF', background: '#F2D6643D' },
    { result: '', text: '#D2B84FFF', background: '#F2D6643D' },
    { result: undefined, text: '#D2B84FFF', background: '#F2D6643D' },
  ] satisfies Array<{ result: string | undefined; text: string; background: string }>)(
    'result $result is $text on $background',
    ({ result, text, background }) => {
      expect(ColorUtils.resultTextColor(result)).toBe(text);
      expect(ColorUtils.resultBackgrundColor(result)).toBe(background);
    },
  );

  it.each([
    { type: 'REFERENCE', text: '#2B3592FF', background: '#DEE0F9FF' },
    { type: 'CENTER', text: '#3FAF80FF', background: '#95EFC930' },
    { type: 'SPECIALIST', text: '#D2B84FFF', background: '#F2D6643D' },
    { type: 'center', text: '#D2B84FFF', background: '#F2D6643D' },
    { type: 'POSITIVE', text: '#D2B84FFF', background: '#F2D6643D' },
    { type: undefined, text: '#D2B84FFF', background: '#F2D6643D' },
  ] satisfies Array<{ type: string | undefined; text: string; background: string }>)(
    'assistant $type is $text on $background',
    ({ type, text, background }) => {
      expect(ColorUtils.assistantTextColor(type)).toBe(text);
      expect(ColorUtils.assistantBackgrundColor(type)).toBe(background);
    },
  );
});
