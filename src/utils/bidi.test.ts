import { describe, expect, it } from 'vitest';
import { isolated } from './bidi';

describe('isolated', () => {
  it.each([
    ['Planta 1', '\u2068Planta 1\u2069'],
    ['\u202EPlanta', '\u2068\u202EPlanta\u2069'],
    // An isolate control of the text would close the surrounding isolate early.
    ['a\u2069\u202Eb', '\u2068a\u202Eb\u2069'],
    ['\u2066x\u2067y\u2068z', '\u2068xyz\u2069'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j becomes %j', (text, expected) => {
    expect(isolated(text)).toBe(expected);
  });
});
