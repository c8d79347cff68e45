/*
 * Checks `isCancelledShare` against a table of rejection values, each with the expected verdict,
 * so that a closed sheet is told apart from a real failure.
 */
import { describe, expect, it } from 'vitest';
import { isCancelledShare } from './share';

describe('isCancelledShare', () => {
  // An "AbortError" counts by its name whatever its wording, while other objects need the exact
  // message. The bare string has that message but is no object, hence false.
  it.each<[string, unknown, boolean]>([
    ['the browser sheet closed', new DOMException('Share canceled', 'AbortError'), true],
    [
      'the browser sheet closed, other wording',
      new DOMException('Abort due to cancellation', 'AbortError'),
      true,
    ],
    ['the plugin on Android or iOS', new Error('Share canceled'), true],
    ['a plugin rejection object', { message: 'Share canceled', code: undefined }, true],
    [
      'a file type the browser refuses',
      new DOMException('Permission denied', 'NotAllowedError'),
      false,
    ],
    ['a refused file', new TypeError('Not a shareable file'), false],
    ['a sheet already showing', new Error("Can't share while sharing is in progress"), false],
    ['an iOS sheet error', new Error('Error sharing item'), false],
    ['a text', 'Share canceled', false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s', (_case, error, cancelled) => {
    expect(isCancelledShare(error)).toBe(cancelled);
  });
});
