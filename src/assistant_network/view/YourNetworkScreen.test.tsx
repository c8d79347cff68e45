/*
 * Tests the care network screen with a user whose assistants are already held in memory, so no
 * request is faked. Types and specialities go in through renderNetwork, and the tests read back
 * the badge text, the colours and the row order. Expected colours come from ColorUtils itself,
 * through cssColor, so they follow the palette instead of repeating it.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '../../i18n/i18n';
import { Assistant } from '../../models/Assistant';
import { User } from '../../models/User';
import { renderWithNavigator } from '../../testing/renderWithNavigator';
import { ColorUtils } from '../../utils/colorUtils';
import { YourNetworkScreen } from './YourNetworkScreen';

/**
 * There is no entry for nurse, so that type has to fall back to the text of professional.
 */
const TEXTS = {
  profile: { net: 'Xarxa' },
  network: {
    title: 'Professionals',
    not_results_yet: 'Cap professional',
    reference: 'Referència',
    center: 'Centre',
    specialist: 'Especialista',
    professional: 'Professional',
  },
};

// Once is enough, as no test changes the language. The promise is returned so that the tests wait
// for the texts.
beforeAll(() => initTranslations('ca', () => Promise.resolve(TEXTS)));
afterEach(cleanup);

/** A colour rule's text colour as the browser reads it back from a style. */
function cssColor(type: string | undefined): string {
  // A style may rewrite a colour when it is read back, for example #ff0000 as rgb(255, 0, 0).
  // Passing the expected value through an element too makes both sides comparable.
  const probe = document.createElement('span');
  probe.style.color = ColorUtils.assistantTextColor(type);
  return probe.style.color;
}

function renderNetwork(assistants: Assistant[]) {
  const users = { user: new User({ id: 1, name: 'Laia', assistants }) };
  return renderWithNavigator('/your_network', {
    '/your_network': () => <YourNetworkScreen users={users} />,
  });
}

describe('YourNetworkScreen', () => {
  // The columns are the type sent, the speciality, the expected badge and the type whose colours
  // are expected. 'Center' finds the text for center but takes the colours of a missing type,
  // hence undefined in the last column.
  it.each([
    ['REFERENCE', undefined, 'Referència', 'REFERENCE'],
    ['CENTER', undefined, 'Centre', 'CENTER'],
    ['SPECIALIST', 'Cardiologia', 'Cardiologia', 'SPECIALIST'],
    // The key is made from the type in lower case; the colours compare the exact word.
    ['Center', undefined, 'Centre', undefined],
    // A type or speciality without a text of the interface shows a neutral one, never a key.
    ['NURSE', undefined, 'Professional', 'NURSE'],
    [undefined, undefined, 'Professional', undefined],
    ['', undefined, 'Professional', ''],
    ['SPECIALIST', undefined, 'Especialista', 'SPECIALIST'],
    ['SPECIALIST', ' ', 'Especialista', 'SPECIALIST'],
  ])('a %s row shows the badge %s in its colours', async (type, speciality, badge, rule) => {
    const color = cssColor(rule);
    renderNetwork([new Assistant({ name: 'Name', type, speciality })]);
    const row = await screen.findByRole('listitem');
    const label = within(row).getByText(badge);
    expect(label.style.color).toBe(color);
    expect((row.querySelector('.your-network-row-stripe') as HTMLElement).style.background).toBe(
      color,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists the assistants in the profile order, and says so when there are none', async () => {
    // B comes before A so that sorting by name would be noticed.
    const { view } = renderNetwork([
      new Assistant({ name: 'B', type: 'CENTER' }),
      new Assistant({ name: 'A', type: 'REFERENCE' }),
    ]);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('.your-network-row-name')?.textContent)).toEqual([
      'B',
      'A',
    ]);
    // Removes the first list before the second render, so the empty text is looked for in a
    // document without the old rows.
    view.unmount();
    renderNetwork([]);
    expect(await screen.findByText('Cap professional')).toBeTruthy();
  });
});
