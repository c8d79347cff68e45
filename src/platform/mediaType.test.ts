import { describe, expect, it } from 'vitest';
import { bridgeBodyForm } from './mediaType';

describe('bridgeBodyForm', () => {
  it.each([
    ['application/json', 'text'],
    ['application/json; charset=utf-8', 'text'],
    ['Application/JSON; Charset="UTF-8"', 'text'],
    ['application/problem+json', 'text'],
    ['text/plain', 'text'],
    ['text/html; charset=utf8', 'text'],
    // The web view decodes other charsets by the rules of `decodeText`.
    ['application/json; charset=ISO-8859-1', 'base64'],
    ['text/plain; charset=windows-1252', 'base64'],
    ['application/pdf', 'base64'],
    ['application/octet-stream', 'base64'],
    ['image/png', 'base64'],
    ['not a media type', 'base64'],
    [undefined, 'base64'],
  ] as const)('hands a body typed %s over as %s', (header, form) => {
    expect(bridgeBodyForm(header)).toBe(form);
  });
});
