/*
 * Exercises the hook through a probe component that records what each draw received, so object
 * identities can be compared as well as the text on screen. Both tests start in Catalan with an
 * empty record and work on the one shared translations object.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeTranslations, initTranslations } from './i18n';
import { translations } from './translator';
import { useTranslation, type Translation } from './useTranslation';

const FILES: Record<string, Record<string, unknown>> = {
  ca: { common: { cancel: 'Cancel·lar' } },
  en: { common: { cancel: 'Cancel' } },
};

/** What each draw of the probe got from the hook. */
let draws: Translation[] = [];

function Probe() {
  const translation = useTranslation();
  // Recorded while rendering, so a draw that changes nothing on screen counts too.
  draws.push(translation);
  return <p>{translation.t('common.cancel')}</p>;
}

describe('useTranslation', () => {
  beforeEach(async () => {
    draws = [];
    await initTranslations('ca', (code) => Promise.resolve(FILES[code] ?? {}));
  });
  afterEach(cleanup);

  it('draws again in the new language, with a new t and the same instance', async () => {
    render(<Probe />);
    expect(screen.getByText('Cancel·lar')).toBeTruthy();
    const before = draws.at(-1);

    await act(() => changeTranslations('en'));

    expect(screen.getByText('Cancel')).toBeTruthy();
    const after = draws.at(-1);
    expect(after?.t).not.toBe(before?.t);
    expect(after?.i18n).toBe(translations);
    expect(before?.i18n).toBe(translations);
  });

  it('gives the same answer to draws in one language, and stops listening on unmount', () => {
    const { rerender, unmount } = render(<Probe />);
    // Taken while mounted and compared by difference, so other listeners on the shared object do
    // not matter.
    const subscribed = translations.listenerCount;
    rerender(<Probe />);
    expect(draws).toHaveLength(2);
    // The same object, because the hook's memo depends on the language alone.
    expect(draws[1]).toBe(draws[0]);

    unmount();
    expect(translations.listenerCount).toBe(subscribed - 1);
  });
});
