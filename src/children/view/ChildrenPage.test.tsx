/*
 * Drives the whole dependants page through a real bloc, real dialogs and a navigator, with fakes
 * only for the service, the token switch, the API session and the URL launcher. Each test renders
 * its own page from a list of children, acts as a user would, and then checks the screen, the
 * recorded calls or the route names. The translations are shared by all the tests, so a test that
 * changes the language has to set it back.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { changeTranslations, initTranslations } from '../../i18n/i18n';
import { translations } from '../../i18n/translator';
import { Child } from '../../models/Child';
import { User } from '../../models/User';
import { FakeUrlLauncher } from '../../platform/fakes/FakeUrlLauncher';
import { renderWithNavigator } from '../../testing/renderWithNavigator';
import { AlertUtils } from '../../utils/AlertUtils';
import { ChildrenPage } from './ChildrenPage';

/**
 * The error text ends in a space because the service's own message is appended to it.
 */
const TEXTS = {
  common: { ok: 'OK', cancel: 'Cancel', contact: 'Contact us' },
  profile: { histories: 'Children' },
  children: {
    filla: 'Daughter',
    fill: 'Son',
    error: 'Error',
    error_message: 'Registration problem: ',
    pending: 'Pending',
    pending_message: 'Being reviewed',
    canvi_title: 'Switch profile',
    canvi_description: 'The app will show this person',
    delete_title: 'Remove',
    delete_description: 'Remove this person?',
    not_children_yet: 'No children yet',
    explain: 'Tap a person',
  },
};

// Loaded once, before the first render; the button and dialog names queried below are these
// English texts.
beforeAll(() => initTranslations('en', () => Promise.resolve(TEXTS)));
// Unmounts the page, so that the next test's queries for a single element do not also match
// leftovers.
afterEach(cleanup);

/**
 * Status 0 is the one that can be switched to, so only this child needs an `nrt`.
 */
const ACTIVE = new Child({
  firstName: 'Pau',
  lastName: 'Serra',
  relationship: 'FILL',
  nrt: 'NRT-PAU',
  relationId: 'RelatedPerson/1',
  status: 0,
});
/**
 * The error message must appear in the dialog, after the app's own error text.
 */
const FAILED = new Child({
  firstName: 'Anna',
  lastName: 'Serra',
  relationship: 'FILLA',
  relationId: 'RelatedPerson/2',
  status: 1,
  errorMessage: 'NRT mismatch',
});
const PENDING = new Child({
  firstName: 'Jan',
  lastName: 'Serra',
  relationship: 'FILL',
  relationId: 'RelatedPerson/3',
  status: 2,
});
/**
 * Neither status nor relationship: the row shows no badge and no delete control.
 */
const UNRELATED = new Child({
  firstName: 'Berta',
  lastName: 'Serra',
  relationId: 'RelatedPerson/4',
});

/**
 * Renders the page over a home route and returns the harness with the recorded calls, the launcher
 * and a user to act with. The page opens asynchronously, so tests begin with a `find` query.
 */
function renderPage(children: Child[]) {
  const calls = { loads: 0, switchedTo: [] as string[], deleted: [] as string[] };
  const users = {
    user: new User({ id: 1, name: 'Laia', lastName: 'Serra Puig' }),
    // The count lets a test prove that a deletion or a language change did not load the list
    // again.
    loadChildren: () => {
      calls.loads += 1;
      return Promise.resolve(children);
    },
    showsDependant: false,
    // The token is built from the number it was asked for, so the value that reaches `switchToken`
    // shows which child was switched to.
    changeToChild: (nrt: string) => Promise.resolve(`token-of-${nrt}`),
    // Success leaves the bloc to remove the row from its own list; this fake keeps returning the
    // full list from a load.
    deleteChild: (relationId: string) => {
      calls.deleted.push(relationId);
      return Promise.resolve(true);
    },
  };
  const launcher = new FakeUrlLauncher();
  // Shared by the bloc and the view, as both may open dialogs.
  const alerts = new AlertUtils();
  const page = (
    <ChildrenPage
      bloc={{
        users,
        authentication: {
          // True stands for a switch whose profile loaded, which leads the bloc to its success
          // state.
          switchToken: (token) => {
            calls.switchedTo.push(token);
            return Promise.resolve(true);
          },
        },
        api: { token: 'patient', sessionId: 'session' },
        alerts,
      }}
      environment={{
        users,
        alerts,
        urlLauncher: launcher,
        supportEmailAddress: 'help desk@sandbox.invalid',
      }}
    />
  );
  // The list is pushed on top of home, so the route names tell a kept stack of two from one
  // replaced by a single home.
  const harness = renderWithNavigator('/your_process', { '/children_list': () => page });
  void harness.navigator.pushNamed('/children_list');
  return { ...harness, calls, launcher, user: userEvent.setup() };
}

/**
 * Queried afresh on each call, and throws unless exactly one dialog is open.
 */
const dialog = () => screen.getByRole('dialog');
const dialogButtons = () =>
  within(dialog())
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('ChildrenPage', () => {
  it('titles the list with the current user and badges each relationship or state', async () => {
    renderPage([ACTIVE, FAILED, PENDING, UNRELATED]);
    const rows = await screen.findAllByRole('listitem');
    expect(document.querySelector('.rounded-app-bar-subtitle')?.textContent).toBe(
      'Laia Serra Puig',
    );
    // A missing badge comes out as undefined through the optional chaining, which keeps the four
    // rows aligned with their expectations.
    expect(rows.map((row) => row.querySelector('.children-row-badge')?.textContent)).toEqual([
      'Son',
      'Error',
      'Pending',
      undefined,
    ]);
    // The card itself is one button and the delete control the second, so only the child without a
    // relationship has one.
    expect(rows.map((row) => within(row).queryAllByRole('button').length)).toEqual([2, 2, 2, 1]);
    expect(screen.getByText('Tap a person')).toBeTruthy();
  });

  it('switches to an active dependant after confirmation: a fresh home is the only route', async () => {
    const { user, calls, routeNames } = renderPage([ACTIVE]);
    // The card's accessible name joins first name, last name and badge.
    await user.click(await screen.findByRole('button', { name: 'Pau Serra Son' }));
    expect(dialog().textContent).toContain('Switch profile');
    await user.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await screen.findByRole('heading', { name: '/your_process' });
    expect(calls.switchedTo).toEqual(['token-of-NRT-PAU']);
    // With the list route still beneath, there would be more than one name here.
    expect(routeNames()).toEqual(['/your_process']);
  });

  it('explains a pending registration with a single OK', async () => {
    const { user, routeNames } = renderPage([PENDING]);
    await user.click(await screen.findByRole('button', { name: 'Jan Serra Pending' }));
    expect(dialog().textContent).toContain('Being reviewed');
    expect(dialogButtons()).toEqual(['OK']);
    await user.click(within(dialog()).getByRole('button', { name: 'OK' }));
    // Closing the explanation neither switches nor leaves the list.
    expect(routeNames()).toEqual(['/your_process', '/children_list']);
  });

  it('offers to contact support about a failed registration, with the encoded address', async () => {
    const { user, launcher, routeNames } = renderPage([FAILED]);
    await user.click(await screen.findByRole('button', { name: 'Anna Serra Error' }));
    // The service's text is isolated from the app's own text around it.
    expect(dialog().textContent).toContain('Registration problem: \u2068NRT mismatch\u2069');
    expect(dialogButtons()).toEqual(['Cancel', 'Contact us']);
    await user.click(within(dialog()).getByRole('button', { name: 'Contact us' }));
    // The space in the address becomes %20, while the @ stays as it is.
    expect(launcher.launched).toEqual([['mailto:help%20desk@sandbox.invalid', 'external']]);
    expect(routeNames()).toEqual(['/your_process', '/children_list']);
  });

  it('removes a deleted dependant without reloading; the last one leaves the empty text', async () => {
    const { user, calls } = renderPage([ACTIVE, PENDING]);
    // The pending child goes first, so the second round deletes the only one left and empties the
    // list.
    for (const [name, relationId] of [
      ['Jan Serra', 'RelatedPerson/3'],
      ['Pau Serra', 'RelatedPerson/1'],
    ] as const) {
      await user.click(await screen.findByRole('button', { name: `Remove: ${name}` }));
      await user.click(within(dialog()).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByText(name)).toBeNull());
      expect(calls.deleted.at(-1)).toBe(relationId);
    }
    // The empty text takes the place of the list, and the explanation below the list goes with it.
    expect(await screen.findByText('No children yet')).toBeTruthy();
    expect(screen.queryByText('Tap a person')).toBeNull();
    expect(calls.loads).toBe(1);
  });

  it('redraws the badges and the delete controls’ names in a new language, without a reload', async () => {
    const { calls } = renderPage([ACTIVE, PENDING]);
    expect(await screen.findByRole('button', { name: 'Remove: Pau Serra' })).toBeTruthy();
    // Only three texts differ. The inner spread is needed because the outer one would replace the
    // whole `children` group and lose the others.
    translations.addTexts('ca', {
      ...TEXTS,
      children: { ...TEXTS.children, fill: 'Fill', pending: 'Pendent', delete_title: 'Esborrar' },
    });
    try {
      // `act` lets the redraws caused by the new language finish before the rows are read.
      await act(() => changeTranslations('ca'));
      const rows = screen.getAllByRole('listitem');
      expect(rows.map((row) => row.querySelector('.children-row-badge')?.textContent)).toEqual([
        'Fill',
        'Pendent',
      ]);
      expect(screen.getByRole('button', { name: 'Esborrar: Jan Serra' })).toBeTruthy();
      expect(calls.loads).toBe(1);
    } finally {
      // Runs even when an expectation fails, since the other tests look for English names.
      await act(() => changeTranslations('en'));
    }
  });
});
