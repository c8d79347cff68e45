/*
 * Exercises the shared dialogs by opening them over a rendered home route and checking what a user
 * or screen reader would find, which routes remain and whether the dialog's promise has settled.
 * Most cases run through setup, which ties the rendered navigator, a fake preference store and the
 * dialogs together; tables supply the expected texts, buttons and dismissal rules. The language
 * cases also follow a choice from the tap to the stored code, the translations and the locale.
 * Language is module-wide state, so it is set back to Catalan before each test, and tests let
 * pending promises run before asserting on them.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translations } from '../i18n/translator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../i18n/appLocale';
import { initTranslations } from '../i18n/i18n';
import { FakePreferenceBackend } from '../platform/fakes/FakePreferenceBackend';
import { PREF_SELECTED_LANGUAGE } from '../repository/UserRepository';
import { testUserRepository } from '../testing/testUserRepository';
import { AlertUtils } from './AlertUtils';
import {
  initTestTranslations,
  renderWithNavigator,
  testTranslations,
} from '../testing/renderWithNavigator';

function userRepository() {
  // The stored value is a JSON string, quotes included, the same form that the language tests
  // expect to see written back.
  return testUserRepository({
    backend: new FakePreferenceBackend({ [PREF_SELECTED_LANGUAGE]: '"ca"' }),
  });
}

function setup() {
  // The navigator has to be rendered first, because the dialogs are pushed on the current
  // navigator rather than on one handed to them.
  const harness = renderWithNavigator('/home');
  const { repository, backend } = userRepository();
  // Passing the repository keeps a language choice away from the UserRepository singleton and
  // sends its write to the backend that the tests inspect.
  const alerts = new AlertUtils(repository);
  /** Opens a dialog inside act; `closed` tells whether its promise has settled. */
  const open = (show: (alerts: AlertUtils) => Promise<void>) => {
    // An object rather than a plain boolean, so the caller still sees the change when the promise
    // settles after open has returned.
    const state = { closed: false };
    // The promise is deliberately not awaited: for a dialog that is shown it settles only on
    // closing. Wrapping the call in act puts the dialog in the DOM before open returns.
    act(() => {
      void show(alerts).then(() => {
        state.closed = true;
      });
    });
    return state;
  };
  return { ...harness, alerts, backend, open, user: userEvent.setup() };
}

/**
 * A zero timeout is a new task, so promise callbacks already queued, including those they queue in
 * turn, run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the labels in DOM order. The single-dialog query throws when there is no dialog or more
 * than one, so this also guards against stacking.
 */
const buttonNames = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((button) => button.textContent);

beforeEach(async () => {
  await initTestTranslations('ca');
});

afterEach(() => {
  cleanup();
});

type Show = (alerts: AlertUtils) => Promise<void>;
const noop = () => {};

/**
 * Expected look and behaviour of each dialog, in Catalan. A null body means that the dialog has no
 * description, and dismissible says whether a tap outside may close it.
 */
const dialogs: Array<{
  name: string;
  show: Show;
  title: string;
  body: string | null;
  buttons: string[];
  dismissible: boolean;
}> = [
  {
    name: 'authentication failure',
    show: (a) => a.showAuthenticationFailureDialog(),
    title: 'Error',
    body: 'No autoritzat',
    buttons: ['D’acord'],
    dismissible: false,
  },
  {
    name: 'server error',
    show: (a) => a.showServerErrorDialog(),
    title: 'Error',
    body: 'Error del servidor',
    buttons: ['D’acord'],
    dismissible: false,
  },
  {
    name: 'response error',
    // The title is shown as given, not looked up: a string that looks like a translation key still
    // appears verbatim.
    show: (a) => a.showResponseError('common.error', 'Servei no disponible'),
    title: 'common.error',
    body: 'Servei no disponible',
    buttons: ['D’acord'],
    dismissible: true,
  },
  {
    name: 'login server error',
    show: (a) => a.showLoginServerErrorDialog(),
    title: 'Error',
    body: 'Temps esgotat',
    buttons: ['D’acord'],
    dismissible: false,
  },
  {
    name: 'basic',
    show: (a) => a.showBasicDialog('Sortir', 'Segur?', noop),
    title: 'Sortir',
    body: 'Segur?',
    buttons: ['Cancel·la', 'D’acord'],
    dismissible: true,
  },
  {
    name: 'basic with okText',
    // Unlike the title and message, okText is a translation key, so common.contact comes out as
    // Contacta.
    show: (a) => a.showBasicDialog('Estat', 'Truqueu-nos', noop, { okText: 'common.contact' }),
    title: 'Estat',
    body: 'Truqueu-nos',
    buttons: ['Cancel·la', 'Contacta'],
    dismissible: true,
  },
  {
    name: 'info',
    show: (a) => a.showInfoDialog('Avís', 'Falta un camp', noop),
    title: 'Avís',
    body: 'Falta un camp',
    buttons: ['D’acord'],
    dismissible: true,
  },
  {
    name: 'language chooser',
    show: (a) => a.showLanguageChooserDialog(),
    title: 'Idiomes disponibles',
    body: null,
    buttons: ['Català', 'Castellà', 'Anglès', 'Francès', 'Cancel·la'],
    dismissible: true,
  },
];

describe('AlertUtils dialogs', () => {
  it.each(dialogs)('$name: one dialog with its texts, buttons and focus', ({ show, ...want }) => {
    const { open, routeNames } = setup();
    open(show);
    // The home route plus the one dialog.
    expect(routeNames()).toHaveLength(2);
    const dialog = screen.getByRole('dialog', { name: want.title });
    const description = dialog.getAttribute('aria-describedby');
    // The language chooser sets no aria-describedby, so the expression stays null and matches its
    // null body. An id that pointed at no element would give undefined and fail.
    expect(description && document.getElementById(description)?.textContent).toBe(want.body);
    expect(buttonNames()).toEqual(want.buttons);
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  it.each(dialogs)('$name: tapping outside closes it: $dismissible', async (want) => {
    const { open, routeNames, tapOutside } = setup();
    const state = open(want.show);
    tapOutside();
    await settle();
    expect(screen.queryAllByRole('dialog')).toHaveLength(want.dismissible ? 0 : 1);
    expect(routeNames()).toHaveLength(want.dismissible ? 1 : 2);
    // Removing the route is what settles the promise, so a dialog that ignores the tap must leave
    // it pending.
    expect(state.closed).toBe(want.dismissible);
  });

  it.each<{ name: string; show: Show }>([
    { name: 'authentication failure', show: (a) => a.showAuthenticationFailureDialog() },
    { name: 'server error', show: (a) => a.showServerErrorDialog() },
  ])('$name: OK leaves the start screen as the only route', async ({ show }) => {
    const { open, routeNames, navigator, user } = setup();
    // An extra screen under the dialog shows that OK clears the whole stack, not just the dialog
    // and the route beneath it.
    void navigator.pushNamed('/your_results');
    open(show);
    // A session-ending dialog is already in the stack, so this second call pushes nothing and
    // resolves at once. That is why the next line finds a single dialog and why other counts as
    // closed.
    const other = open(show);
    await user.click(within(screen.getByRole('dialog')).getByRole('button'));
    await settle();
    expect(routeNames()).toEqual(['/start_screen']);
    expect(other.closed).toBe(true);
    expect(navigator.canPop()).toBe(false);
  });

  // The login error cannot be dismissed by a tap outside, yet its button leaves the user on the
  // same screen, unlike the two dialogs above.
  it.each<{ name: string; show: Show }>([
    { name: 'response error', show: (a) => a.showResponseError('T', 'M') },
    { name: 'login server error', show: (a) => a.showLoginServerErrorDialog() },
  ])('$name: OK only closes the dialog', async ({ show }) => {
    const { open, routeNames, user } = setup();
    const state = open(show);
    await user.click(screen.getByRole('button', { name: 'D’acord' }));
    await settle();
    expect(routeNames()).toEqual(['/home']);
    expect(state.closed).toBe(true);
  });

  // The button gets no close of its own to call. The mock action does not close anything either,
  // so the dialog and its pending promise must remain.
  it.each<{ name: string; show: (a: AlertUtils, action: () => void) => Promise<void> }>([
    { name: 'basic', show: (a, action) => a.showBasicDialog('T', 'M', action) },
    { name: 'info', show: (a, action) => a.showInfoDialog('T', 'M', action) },
  ])('$name: OK runs the action and leaves the dialog open', async ({ show }) => {
    const { open, routeNames, user } = setup();
    const action = vi.fn();
    const state = open((alerts) => show(alerts, action));
    await user.click(screen.getByRole('button', { name: 'D’acord' }));
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(routeNames()).toHaveLength(2);
    expect(state.closed).toBe(false);
  });

  it('basic: cancel closes without running the confirm action', async () => {
    const { open, routeNames, user } = setup();
    const confirm = vi.fn();
    const state = open((alerts) => alerts.showBasicDialog('T', 'M', confirm));
    await user.click(screen.getByRole('button', { name: 'Cancel·la' }));
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/home']);
    expect(state.closed).toBe(true);
  });

  const errorDialogs: Array<{ name: string; show: Show }> = [
    { name: 'authentication failure', show: (a) => a.showAuthenticationFailureDialog() },
    { name: 'server error', show: (a) => a.showServerErrorDialog() },
    { name: 'response error', show: (a) => a.showResponseError('T', 'M') },
  ];
  // The empty profile dialog has no show method in AlertUtils, so it is given as a route name and
  // pushed directly; the check for session-ending dialogs looks only at names.
  const sessionEnding: Array<{ name: string; route: string | Show }> = [
    { name: 'authentication failure', route: (a) => a.showAuthenticationFailureDialog() },
    { name: 'server error', route: (a) => a.showServerErrorDialog() },
    { name: 'empty profile', route: 'dialog:empty_profile' },
  ];
  // Pairs every ending with every error: three by three gives nine cases.
  it.each(sessionEnding.flatMap((ending) => errorDialogs.map((error) => ({ ending, error }))))(
    'adds no $error.name dialog over the $ending.name dialog, even under a screen opened later',
    async ({ ending, error }) => {
      const { open, routeNames, navigator } = setup();
      if (typeof ending.route === 'string') {
        act(() => {
          void navigator.push({ name: ending.route as string, kind: 'dialog', build: () => null });
        });
      } else open(ending.route);
      // With a screen on top, the ending dialog is no longer the top route. The error is still
      // suppressed because the whole stack is searched.
      act(() => {
        void navigator.pushNamed('/appointments');
      });
      const before = routeNames();
      const state = open(error.show);
      await settle();
      expect(routeNames()).toEqual(before);
      // A suppressed dialog resolves immediately, so a caller awaiting it is not left hanging.
      expect(state.closed).toBe(true);
    },
  );

  it('stacks one more dialog per call', () => {
    const { open, routeNames } = setup();
    open((a) => a.showResponseError('A', 'a'));
    open((a) => a.showResponseError('B', 'b'));
    // Home plus two dialogs. Response errors do not end the session, so the first does not
    // suppress the second.
    expect(routeNames()).toHaveLength(3);
    expect(screen.getByRole('dialog', { name: 'B' })).toBeTruthy();
  });
});

describe('AlertUtils language chooser', () => {
  it('cancel stores nothing and keeps the language and locale', async () => {
    const { open, backend, user } = setup();
    const locale = appLocale.current;
    const state = open((a) => a.showLanguageChooserDialog());
    await user.click(screen.getByRole('button', { name: 'Cancel·la' }));
    await settle();
    expect(state.closed).toBe(true);
    expect(backend.writes).toEqual([]);
    expect(translations.language).toBe('ca');
    // Compared by identity, so even an equal locale object set anew would fail.
    expect(appLocale.current).toBe(locale);
  });

  it('marks each language button with its language, for screen readers to pronounce', () => {
    const { open } = setup();
    open((a) => a.showLanguageChooserDialog());
    const chooser = screen.getByRole('dialog');
    // The class filter leaves out the cancel button, which is in the interface language and
    // carries no lang.
    const buttons = within(chooser)
      .getAllByRole('button')
      .filter((button) => button.classList.contains('language-chooser-button'));
    expect(buttons.map((button) => [button.textContent, button.lang])).toEqual([
      ['Català', 'ca'],
      ['Castellà', 'es'],
      ['Anglès', 'en'],
      ['Francès', 'fr'],
    ]);
  });

  // Catalan is already in force, and choosing it must still store the code, apply it and notify
  // locale subscribers like any other choice.
  it.each([
    {
      label: 'Català',
      code: 'ca',
      info: 'Informació',
      locale: { languageCode: 'ca', countryCode: 'CA' },
    },
    {
      label: 'Anglès',
      code: 'en',
      info: 'Information',
      locale: { languageCode: 'en', countryCode: 'GB' },
    },
  ])('choosing $label closes the chooser, stores $code and applies it', async (want) => {
    const { open, backend, routeNames, user } = setup();
    const rebuilt = vi.fn();
    const unsubscribe = appLocale.subscribe(rebuilt);
    const state = open((a) => a.showLanguageChooserDialog());
    await user.click(screen.getByRole('button', { name: want.label }));
    // Setting the locale is the last step of a language change, so once this listener fires the
    // code is stored, the chooser closed and the translations switched.
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(1));
    unsubscribe();
    expect(state.closed).toBe(true);
    expect(routeNames()).toEqual(['/home']);
    expect(backend.writes).toEqual([[PREF_SELECTED_LANGUAGE, JSON.stringify(want.code)]]);
    expect(translations.language).toBe(want.code);
    expect(appLocale.current).toEqual(want.locale);
    expect(screen.getByText(want.info)).toBeTruthy();
  });
});

describe('AlertUtils language switch', () => {
  /** After every change of the routes, once the step that made it is over: routes and language. */
  function watchSteps(navigator: ReturnType<typeof setup>['navigator']) {
    const steps: Array<[string[], string]> = [];
    // The read waits for a microtask because the navigator notifies in the middle of a step. When
    // the file is loaded, the chooser is removed first and the translations are applied right
    // after in the same synchronous run, so an immediate read would record the old language.
    const stop = navigator.subscribe(() =>
      queueMicrotask(() =>
        steps.push([navigator.routes.map((r) => r.name), translations.language]),
      ),
    );
    return { steps, stop };
  }

  it('with the file in memory, closes the chooser in the same step as the texts change', async () => {
    const { open, navigator, user } = setup();
    open((a) => a.showLanguageChooserDialog());
    // Lets the loads started by opening the chooser finish, so that the tap takes the path for a
    // file already in memory.
    await act(settle);
    const { steps, stop } = watchSteps(navigator);
    await user.click(screen.getByRole('button', { name: 'Anglès' }));
    await settle();
    stop();
    // No step ever had the chooser closed while the old language was in force.
    expect(steps).toEqual([[['/home'], 'en']]);
    expect(screen.getByText('Information')).toBeTruthy();
  });

  it('closes the chooser at once when the file has not arrived, and switches when it does', async () => {
    // Each held load overwrites this, so calling it resolves only the file requested last; the
    // test relies on that being French.
    let arrive: () => void = () => {};
    await initTranslations('ca', (code) =>
      code === 'ca'
        ? Promise.resolve(testTranslations.ca)
        : new Promise((resolve) => {
            arrive = () => resolve(testTranslations[code]);
          }),
    );
    const { open, navigator, routeNames, user } = setup();
    open((a) => a.showLanguageChooserDialog());
    const { steps, stop } = watchSteps(navigator);
    await user.click(screen.getByRole('button', { name: 'Francès' }));
    // One step, still in Catalan: the chooser closed before the file came, and the texts wait for
    // it.
    expect(steps).toEqual([[['/home'], 'ca']]);
    expect(screen.getByText('Informació')).toBeTruthy();
    await act(async () => {
      arrive();
      await settle();
    });
    stop();
    expect(routeNames()).toEqual(['/home']);
    expect(translations.language).toBe('fr');
    expect(appLocale.current).toEqual({ languageCode: 'fr', countryCode: 'FR' });
  });

  it('closes the chooser and keeps the language when the choice cannot be stored', async () => {
    const { open, backend, routeNames, user } = setup();
    // The rejected write ends the change before the translations and locale are touched; only the
    // chooser's closing still runs, and the button's handler turns the error into a warning.
    vi.spyOn(backend, 'write').mockRejectedValue(new Error('storage full'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const locale = appLocale.current;
    open((a) => a.showLanguageChooserDialog());
    // With the files loaded, the early close is skipped, so the closing checked below comes from
    // the cleanup after the failed write.
    await act(settle);
    await user.click(screen.getByRole('button', { name: 'Anglès' }));
    await act(settle);
    expect(routeNames()).toEqual(['/home']);
    expect(translations.language).toBe('ca');
    expect(appLocale.current).toBe(locale);
    expect(screen.getByText('Informació')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Language change failed');
    warn.mockRestore();
  });
});
