/*
 * Checks the greeting's choice of form and its filling of the name, using plain functions as
 * translators so that i18next need not be loaded.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../models/User';
import { greeting } from './greeting';

const texts: Record<string, string> = {
  'your_process.title': 'Benvingut, {name}',
  'your_process.title_woman': 'Benvinguda, {name}',
};
/**
 * An unknown key comes back as itself, so a wrong lookup is visible in the failed comparison.
 */
const translate = (key: string) => texts[key] ?? key;

describe('greeting', () => {
  // Only the exact "WOMAN" gives "Benvinguda". With no first name the space before the last name
  // stays, hence two spaces after the comma. "$&" must come out unchanged, not as the matched
  // placeholder.
  it.each([
    {
      case: 'WOMAN',
      user: new User({ sex: 'WOMAN', name: 'Laia', lastName: 'Serra' }),
      expected: 'Benvinguda, Laia Serra',
    },
    {
      case: 'lower-case woman',
      user: new User({ sex: 'woman', name: 'Laia', lastName: 'Serra' }),
      expected: 'Benvingut, Laia Serra',
    },
    {
      case: 'MAN',
      user: new User({ sex: 'MAN', name: 'Pau', lastName: 'Vila' }),
      expected: 'Benvingut, Pau Vila',
    },
    {
      case: 'no sex',
      user: new User({ name: 'Pau', lastName: 'Vila' }),
      expected: 'Benvingut, Pau Vila',
    },
    {
      case: 'no first name',
      user: new User({ sex: 'MAN', lastName: 'Soler' }),
      expected: 'Benvingut,  Soler',
    },
    {
      case: 'a name with a replacement pattern',
      user: new User({ name: '$&', lastName: "$'" }),
      expected: "Benvingut, $& $'",
    },
    { case: 'no current user', user: undefined, expected: 'Benvingut, ' },
  ])('$case', ({ user, expected }) => {
    expect(greeting(user, translate)).toBe(expected);
  });

  it.each([
    { text: '{name}, {name}!', expected: 'Laia Serra, Laia Serra!' },
    { text: 'Hola', expected: 'Hola' },
  ])('fills every placeholder of "$text"', ({ text, expected }) => {
    const user = new User({ sex: 'WOMAN', name: 'Laia', lastName: 'Serra' });
    // This translator ignores its key, so the text under test is used whichever form is chosen.
    expect(greeting(user, () => text)).toBe(expected);
  });
});
