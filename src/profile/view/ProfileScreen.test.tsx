/*
 * Opens the profile screen through a test navigator that starts at "/home", and checks whose name
 * it shows and where its entries lead. The user comes from a plain object passed as the screen's
 * repository, so a test chooses or changes the user without touching the singleton. Labels come
 * from a small Catalan table loaded once, and the queries find elements by those texts.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '../../i18n/i18n';
import { User } from '../../models/User';
import { renderWithNavigator } from '../../testing/renderWithNavigator';
import { ProfileScreen } from './ProfileScreen';

beforeAll(() =>
  initTranslations('ca', () =>
    Promise.resolve({
      profile: {
        title: 'Perfil',
        net: 'Xarxa assistencial',
        histories: 'Fills i filles',
        add_child: 'Afegir fill o filla',
      },
    }),
  ),
);
afterEach(cleanup);

const laia = User.fromJson({ patientId: 7, firstName: 'Laia', lastName: 'Serra Puig' });
const pau = User.fromJson({ patientId: 8, firstName: 'Pau', lastName: 'Serra Vidal' });

/**
 * Only the profile route has a builder here, so the routes its entries open are checked by name on
 * the stack, not by a drawn screen.
 */
function openProfile(users: { user: User | undefined }) {
  return renderWithNavigator('/home', { '/profile': () => <ProfileScreen users={users} /> });
}

describe('ProfileScreen', () => {
  // Without a user the subtitle element must still exist with empty text: a missing element would
  // give undefined and fail the comparison.
  it.each([
    ['the signed-in patient', laia, 'Laia Serra Puig'],
    ['the dependant switched to', pau, 'Pau Serra Vidal'],
    ['no user loaded', undefined, ''],
  ])('names %s under the title', async (_name, user, subtitle) => {
    const { navigator } = openProfile({ user });
    await act(() => void navigator.pushNamed('/profile'));
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'Perfil' })).toBeTruthy();
    expect(header.querySelector('.rounded-app-bar-subtitle')?.textContent).toBe(subtitle);
  });

  it('follows the current user each time it opens', async () => {
    const users = { user: laia as User | undefined };
    const { navigator } = openProfile(users);
    await act(() => void navigator.pushNamed('/profile'));
    const subtitle = () => document.querySelector('.rounded-app-bar-subtitle')?.textContent;
    expect(subtitle()).toBe('Laia Serra Puig');
    await act(() => void navigator.maybePop());
    // The change is made on the same object while the screen is closed. The screen keeps the
    // object, not the user, and reads the user when it renders, so the next opening shows Pau.
    users.user = pau;
    await act(() => void navigator.pushNamed('/profile'));
    expect(subtitle()).toBe('Pau Serra Vidal');
  });

  it.each([
    ['Xarxa assistencial', '/your_network'],
    // The dependants list, not a history screen.
    ['Fills i filles', '/children_list'],
    ['Afegir fill o filla', '/add_child'],
  ])('%s opens %s on top of the profile', async (label, route) => {
    const { navigator, routeNames } = openProfile({ user: laia });
    await act(() => void navigator.pushNamed('/profile'));
    const entries = within(screen.getByRole('navigation', { name: 'Perfil' })).getAllByRole(
      'button',
    );
    // The whole list is compared before the click, so a missing, extra or reordered entry fails
    // every row.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'Xarxa assistencial',
      'Fills i filles',
      'Afegir fill o filla',
    ]);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(routeNames()).toEqual(['/home', '/profile', route]);
  });
});
