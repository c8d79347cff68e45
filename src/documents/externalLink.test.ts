/*
 * Runs each link through the check twice, once per build kind, passing the settings explicitly so
 * that the result does not depend on the configured build.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableLink } from './externalLink';

describe('isLaunchableLink', () => {
  it.each([
    { link: 'https://viewer.example/study/1', sandbox: true, production: true },
    { link: 'http://127.0.0.1:8787/viewer/1', sandbox: true, production: false },
    { link: 'http://localhost/viewer/1', sandbox: true, production: false },
    { link: 'http://viewer.example/study/1', sandbox: false, production: false },
    { link: 'javascript:alert(1)', sandbox: false, production: false },
    { link: 'file:///etc/passwd', sandbox: false, production: false },
    { link: 'not a link', sandbox: false, production: false },
    { link: undefined, sandbox: false, production: false },
  ])(
    'launches $link: sandbox $sandbox, production $production',
    ({ link, sandbox, production }) => {
      expect(isLaunchableLink(link, { buildKind: 'sandbox' })).toBe(sandbox);
      expect(isLaunchableLink(link, { buildKind: 'production' })).toBe(production);
    },
  );
});
