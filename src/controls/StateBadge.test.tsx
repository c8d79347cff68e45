import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTestTranslations } from '../testing/renderWithNavigator';
import { StateBadge, type StateBadgeProps } from './StateBadge';

/** The colour as the DOM writes it back, so that any notation of one colour compares equal. */
function css(color: string): string {
  // The probe need not be in the page: its own inline style is read back, not a computed one.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

beforeAll(async () => {
  await initTestTranslations('ca');
});
afterEach(cleanup);

// Expected colours are the ARGB values #AARRGGBB of the colour rules rewritten as #RRGGBBAA.
describe('StateBadge', () => {
  it.each<{
    name: string;
    props: StateBadgeProps;
    shows: string;
    color: string;
    background: string;
  }>([
    {
      name: 'a positive result',
      props: { text: 'POSITIVE', rawText: false },
      shows: 'Positiu',
      color: '#C82217FF',
      background: '#F9918B30',
    },
    {
      name: 'an inconclusive result',
      props: { text: 'INCONCLUSIVE', rawText: false },
      shows: 'No concloent',
      color: '#7D6A20FF',
      background: '#F2D6643D',
    },
    {
      name: 'explicit colours over a positive result',
      props: { text: 'POSITIVE', rawText: false, textColor: '#112233', backgroundColor: '#445566' },
      shows: 'Positiu',
      color: '#112233',
      background: '#445566',
    },
    {
      name: 'a raw text, coloured by the untranslated text',
      props: { text: 'NEGATIVE', rawText: true },
      shows: 'NEGATIVE',
      color: '#2C7A5AFF',
      background: '#95EFC930',
    },
    {
      // The key is the value in lower case; the colours look at the value as sent.
      name: 'a value in mixed case',
      props: { text: 'Pending', rawText: false },
      shows: 'Pendent',
      color: '#7D6A20FF',
      background: '#F2D6643D',
    },
    {
      // A key without a text shows a neutral text, never the key.
      name: 'a value no translation knows',
      props: { text: 'NOT_VALID', rawText: false },
      shows: 'Altre resultat',
      color: '#7D6A20FF',
      background: '#F2D6643D',
    },
  ])('shows $name', ({ props, shows, color, background }) => {
    render(<StateBadge {...props} />);
    const badge = screen.getByText(shows);
    expect(css(badge.style.color)).toBe(css(color));
    expect(css(badge.style.backgroundColor)).toBe(css(background));
  });
});
