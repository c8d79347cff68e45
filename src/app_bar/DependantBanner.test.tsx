import { act, cleanup, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../i18n/i18n';
import { Navigator, navigatorKey } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { RecordHolderContext, type RecordHolder } from '../repository/recordHolderContext';
import { User } from '../models/User';
import { AlertUtils } from '../utils/AlertUtils';
import { BANNER_ANNOUNCE_DELAY_MS, DependantBanner } from './DependantBanner';
import { HomeRoundedAppBar } from './HomeRoundedAppBar';
import { RoundedAppBar } from './RoundedAppBar';

const PAU = new User({ sex: 'MAN', name: 'Pau', lastName: 'Serra Vila' });
const LAIA = new User({ sex: 'WOMAN', name: 'Laia', lastName: 'Serra Puig' });
const SENTENCE = 'Està consultant les dades de Pau Serra Vila';

beforeAll(() =>
  initTranslations('ca', (code) =>
    Promise.resolve(JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8'))),
  ),
);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A home bar, an inner bar or a bare banner as the first route, under `holder`. */
function setup(holder: RecordHolder | undefined, page: () => ReactNode) {
  const navigator = new Navigator((name) => ({ name, build: page }));
  navigatorKey.current = navigator;
  void navigator.pushNamed('/first');
  const view = render(
    <RecordHolderContext.Provider value={holder}>
      <NavigatorView navigator={navigator} />
    </RecordHolderContext.Provider>,
  );
  return { navigator, view };
}

const homeBar = () => (
  <HomeRoundedAppBar
    session={{
      users: { user: PAU },
      api: { token: 't', sessionId: 's' },
      alerts: new AlertUtils({ saveLanguage: () => Promise.resolve() }),
    }}
  />
);
const innerBar = () => <RoundedAppBar title="Resultats" height={100} />;

const banner = () => screen.queryByRole('status');
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('DependantBanner', () => {
  it.each([
    { bar: 'home bar', page: homeBar },
    { bar: 'inner bar', page: innerBar },
  ])('under the $bar, names the dependant once the live region is in place', async ({ page }) => {
    vi.useFakeTimers();
    setup({ showsDependant: true, user: PAU }, page);
    const region = screen.getByRole('status');
    // Inserted empty: a live region announces what changes in it, not what it is born with.
    expect(region.textContent).toBe('');
    await pass(BANNER_ANNOUNCE_DELAY_MS);
    expect(region.textContent).toBe(SENTENCE);
    // The name is isolated from the sentence's direction.
    expect(region.querySelector('bdi')?.textContent).toBe('Pau Serra Vila');
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });

  it.each([
    { case: 'outside the app root', holder: undefined },
    { case: "on the patient's own record", holder: { showsDependant: false, user: LAIA } },
  ])('shows nothing $case', async ({ holder }) => {
    vi.useFakeTimers();
    setup(holder, innerBar);
    await pass(BANNER_ANNOUNCE_DELAY_MS * 2);
    expect(banner()).toBeNull();
    expect(screen.queryByText(/Està consultant/)).toBeNull();
  });

  it('keeps to the record its screen opened on', async () => {
    // The dependants screen marks the switch while its own bar is still drawn, before the
    // dependant's profile arrives: that bar must not name the patient as someone else.
    vi.useFakeTimers();
    const holder = { showsDependant: false, user: LAIA as User | undefined };
    const { navigator, view } = setup(holder, innerBar);
    holder.showsDependant = true;
    holder.user = PAU;
    // Drawn again (as a change of language redraws every screen).
    view.rerender(
      <RecordHolderContext.Provider value={holder}>
        <NavigatorView navigator={navigator} rebuildKey="redrawn" />
      </RecordHolderContext.Provider>,
    );
    await pass(BANNER_ANNOUNCE_DELAY_MS * 2);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('is announced once per screen: a bar drawn anew on the same screen shows the sentence at once', async () => {
    vi.useFakeTimers();
    function Swapping() {
      const [loaded, setLoaded] = useState(false);
      // Like a list that swaps its loading layout for its content, with the bar in each.
      return loaded ? (
        <section>
          <DependantBanner />
        </section>
      ) : (
        <div>
          <DependantBanner />
          <button type="button" onClick={() => setLoaded(true)}>
            loaded
          </button>
        </div>
      );
    }
    const { navigator } = setup({ showsDependant: true, user: PAU }, () => <Swapping />);
    await pass(BANNER_ANNOUNCE_DELAY_MS);
    act(() => screen.getByRole('button', { name: 'loaded' }).click());
    expect(screen.getByRole('status').textContent).toBe(SENTENCE);

    // Another screen announces its own.
    act(() => void navigator.pushNamed('/second'));
    const regions = () => [...document.querySelectorAll('[role="status"]')];
    expect(regions().map((region) => region.textContent)).toEqual([SENTENCE, '']);
    await pass(BANNER_ANNOUNCE_DELAY_MS);
    expect(regions().map((region) => region.textContent)).toEqual([SENTENCE, SENTENCE]);
  });
});
