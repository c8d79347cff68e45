/*
 * Tests the two header bars and the menu's actions inside a working navigator, with small
 * translation tables written here. `setup` loads a language, builds a session with a fixed user,
 * pushes the bottom route and renders; the tests then act as a user would and read back the route
 * names, the focus and the session object. Dialogs are routes as well, so the list of names tells
 * which action a menu entry ran.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useTranslation } from '../i18n/useTranslation';
import { afterEach, describe, expect, it } from 'vitest';
import { initTranslations, type LanguageCode } from '../i18n/i18n';
import { translations } from '../i18n/translator';
import { Navigator, navigatorKey } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { User } from '../models/User';
import { AlertUtils, DialogRoutes } from '../utils/AlertUtils';
import { choiceAction } from './choiceAction';
import { HomeRoundedAppBar, type HomeBarSession } from './HomeRoundedAppBar';
import { RoundedAppBar } from './RoundedAppBar';

/**
 * Kept apart from `FILES` because the tests also use these labels to find entries and as values to
 * choose. Each text differs between the two languages, which the test of unmatched values relies
 * on.
 */
const menuTexts = {
  ca: {
    about_us: "Sobre l'aplicació",
    config: 'Configuració',
    logout: 'Tancar la sessió',
    language_change: "Canviar l'idioma",
    info: 'Informació',
    confirm_exit: 'Vol tancar la sessió?',
  },
  fr: {
    about_us: "À propos de l'application",
    config: 'Paramètres',
    logout: 'Se déconnecter',
    language_change: 'Changer de langue',
    info: 'Information',
    confirm_exit: 'Voulez-vous vous déconnecter ?',
  },
};

/**
 * The Catalan greeting differs by gender, so it shows which key was picked; the French one reads
 * the same for both.
 */
const FILES: Record<'ca' | 'fr', Record<string, unknown>> = {
  ca: {
    common: {
      ...menuTexts.ca,
      ok: "D'acord",
      cancel: 'Cancel·lar',
      available_languages: 'Idiomes',
    },
    your_process: { title: 'Benvingut, {name}', title_woman: 'Benvinguda, {name}' },
    splash: { title: 'Tavrune', subtitle: 'Salut' },
    accessibility: { back: 'Enrere', menu: 'Menú' },
  },
  fr: {
    common: { ...menuTexts.fr, ok: "D'accord", cancel: 'Annuler', available_languages: 'Langues' },
    your_process: { title: 'Bienvenue, {name}', title_woman: 'Bienvenue, {name}' },
    splash: { title: 'Tavrune', subtitle: 'Santé' },
    accessibility: { back: 'Retour', menu: 'Menu' },
  },
};

function useTitle() {
  return useTranslation().t('common.info');
}

/**
 * The title is looked up while rendering, since `RoundedAppBar` takes it already translated.
 */
function InnerScreen() {
  return <RoundedAppBar title={useTitle()} subtitle="Subtítol" height={60} />;
}

/**
 * The translations are awaited before anything renders, so the first draw already has its labels.
 * `bottom` names the route at the base of the stack.
 */
async function setup(language: 'ca' | 'fr' = 'ca', bottom = '/your_process') {
  // A language without a table here gets an empty one instead of a failed load.
  await initTranslations(language as LanguageCode, (code) =>
    Promise.resolve(FILES[code as 'ca' | 'fr'] ?? {}),
  );
  // `sex` selects the `title_woman` greeting. `api` is a plain object, so what signing out assigns
  // can be read from it afterwards, and `saveLanguage` stores nothing.
  const session: HomeBarSession = {
    users: { user: new User({ sex: 'WOMAN', name: 'Laia', lastName: 'Serra Puig' }) },
    api: { token: 'the-session-token', sessionId: 'the-md5' },
    alerts: new AlertUtils({ saveLanguage: () => Promise.resolve() }),
  };
  // A name other than the two bars' routes draws a heading with that name, so the menu's targets
  // can be pushed without their real screens.
  const navigator = new Navigator((name) => ({
    name,
    build: () =>
      name === '/your_process' ? (
        <HomeRoundedAppBar session={session} trailing={<span>trailing row</span>} />
      ) : name === '/inner' ? (
        <InnerScreen />
      ) : (
        <h1>{name}</h1>
      ),
  }));
  // Shared by the whole module, so each `setup` replaces the navigator the previous test left
  // there.
  navigatorKey.current = navigator;
  // Pushed before the render, so the view has a route to show from the start.
  void navigator.pushNamed(bottom);
  render(<NavigatorView navigator={navigator} />);
  const routeNames = () => navigator.routes.map((route) => route.name);
  return { navigator, session, routeNames, user: userEvent.setup() };
}

/**
 * A zero timeout fires after the pending promise callbacks, and `act` applies the state changes
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => cleanup());

describe('HomeRoundedAppBar', () => {
  it('greets the current user and shows the trailing row, with no back button', async () => {
    await setup();
    const greeting = document.querySelector('.home-app-bar-greeting');
    // The name fills the `{name}` gap of "Benvinguda, {name}".
    expect(greeting?.textContent).toBe('Benvinguda, Laia Serra Puig');
    // Each part of the name is isolated from the rest and from the greeting's own text.
    expect([...(greeting?.querySelectorAll('bdi') ?? [])].map((part) => part.textContent)).toEqual([
      'Laia',
      'Serra Puig',
    ]);
    expect(screen.getByText('trailing row')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enrere' })).toBeNull();
  });

  it('opens an accessible menu of four entries; Escape closes it and gives the focus back', async () => {
    const { user } = await setup();
    const menuButton = screen.getByRole('button', { name: 'Menú' });
    expect(menuButton.getAttribute('aria-expanded')).toBe('false');
    menuButton.focus();
    // Enter makes a click whose `detail` is 0, so the first entry takes the focus rather than the
    // menu itself.
    await user.keyboard('{Enter}');
    const menu = screen.getByRole('menu');
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual([
      "Sobre l'aplicació",
      'Tancar la sessió',
      "Canviar l'idioma",
      'Configuració',
    ]);
    expect(document.activeElement).toBe(items[0]);
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(items[1]);
    // From the second entry, the first press goes to index 0 and the next wraps from -1 to 3, the
    // last.
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(document.activeElement).toBe(items[3]);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(menuButton);
  });

  it('opened by a tap, the arrows reach the first and the last entry', async () => {
    const { user } = await setup();
    await user.click(screen.getByRole('button', { name: 'Menú' }));
    const items = screen.getAllByRole('menuitem');
    // A pointer's click leaves the focus on the list, so no entry is current yet.
    expect(document.activeElement).toBe(screen.getByRole('menu'));
    // With no entry focused, Up counts from 0: the index -1 wraps to 3.
    await user.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(items[3]);
    // Closes and reopens the menu so that Down also starts from the list itself: -1 + 1 gives the
    // first entry. Asking for `expanded: true` checks that the menu was still open.
    await user.click(screen.getByRole('button', { name: 'Menú', expanded: true }));
    await user.click(screen.getByRole('button', { name: 'Menú' }));
    await user.keyboard('{ArrowDown}');
    // Queried again because closing unmounted the earlier buttons; `items` holds elements no
    // longer in the page.
    expect(document.activeElement).toBe(screen.getAllByRole('menuitem')[0]);
  });

  it('closes the menu on the back action without leaving the screen', async () => {
    const { navigator, routeNames, user } = await setup();
    await user.click(screen.getByRole('button', { name: 'Menú' }));
    // Called on the navigator directly, as the home bar has no back button to press.
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(routeNames()).toEqual(['/your_process']);
  });

  // The two screens appear as pushed routes, the other two entries as dialog routes above the
  // home.
  it.each([
    { entry: menuTexts.fr.about_us, routes: ['/your_process', '/about_us'] },
    { entry: menuTexts.fr.config, routes: ['/your_process', '/settings'] },
    { entry: menuTexts.fr.logout, routes: ['/your_process', DialogRoutes.basic] },
    {
      entry: menuTexts.fr.language_change,
      routes: ['/your_process', DialogRoutes.languageChooser],
    },
  ])('in French, "$entry" runs its own action', async ({ entry, routes }) => {
    const { routeNames, user } = await setup('fr');
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await user.click(screen.getByRole('menuitem', { name: entry }));
    expect(routeNames()).toEqual(routes);
  });

  // Two labels of the other language and one in neither table. `choiceAction` compares with the
  // labels in force, so Catalan text finds no entry while French is loaded.
  it.each([menuTexts.ca.about_us, menuTexts.ca.logout, 'Ajuda'])(
    'in French, the value "%s" matches no entry and does nothing',
    async (value) => {
      const { navigator, routeNames, session } = await setup('fr');
      // Called without the menu, which could not offer these values.
      act(() =>
        choiceAction(value, {
          translate: (key) => translations.t(key),
          navigator,
          alerts: session.alerts,
          api: session.api,
        }),
      );
      expect(routeNames()).toEqual(['/your_process']);
    },
  );

  it('asks before signing out; cancel leaves the home screen and the session alone', async () => {
    const { routeNames, session, user } = await setup();
    await user.click(screen.getByRole('button', { name: 'Menú' }));
    await user.click(screen.getByRole('menuitem', { name: 'Tancar la sessió' }));
    const dialog = screen.getByRole('dialog', { name: 'Informació' });
    expect(within(dialog).getByText('Vol tancar la sessió?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel·lar' }));
    // Lets the work that follows the dialog's closing finish before the routes and the focus are
    // read.
    await settle();
    expect(routeNames()).toEqual(['/your_process']);
    expect(session.api).toEqual({ token: 'the-session-token', sessionId: 'the-md5' });
    // `HomeMenu` focuses its button before reporting the choice, so that is where the focus was
    // when the dialog opened.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Menú' }));
  });

  it('confirming sign-out empties the session and leaves only the start screen', async () => {
    const { navigator, routeNames, session, user } = await setup();
    await user.click(screen.getByRole('button', { name: 'Menú' }));
    await user.click(screen.getByRole('menuitem', { name: 'Tancar la sessió' }));
    await user.click(screen.getByRole('button', { name: "D'acord" }));
    // The predicate passed by `confirmSignOut` keeps no route, so the home goes as well as the
    // dialog.
    expect(routeNames()).toEqual(['/start_screen']);
    // The same object `setup` made: signing out changes its fields in place.
    expect(session.api).toEqual({ token: '', sessionId: '' });
    expect(navigator.canPop()).toBe(false);
  });
});

describe('RoundedAppBar', () => {
  // Starts with `/inner` as the only route, where there is nothing to go back to and so no button.
  it('shows a back button only above another route; it closes the route', async () => {
    const { navigator, routeNames, user } = await setup('ca', '/inner');
    expect(screen.getByRole('heading', { name: 'Informació' })).toBeTruthy();
    expect(screen.getByText('Subtítol')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enrere' })).toBeNull();

    // Replaces the whole stack with `/home`, then puts `/inner` above it; with two routes the back
    // button appears, and pressing it leaves `/home`.
    act(() => void navigator.pushNamedAndRemoveUntil('/home', () => false));
    act(() => void navigator.pushNamed('/inner'));
    await user.click(screen.getByRole('button', { name: 'Enrere' }));
    expect(routeNames()).toEqual(['/home']);
  });

  // Both rows pass the same `action`, so `showAction` alone decides whether it is drawn.
  it.each([
    { showAction: true, shown: true },
    { showAction: false, shown: false },
  ])('with showAction $showAction the action shows: $shown', async ({ showAction, shown }) => {
    const { navigator } = await setup('ca', '/home');
    act(() => {
      // A route object built on the spot, because the names known to `setup` include no bar with
      // an action.
      void navigator.push({
        name: '/with_action',
        build: () => (
          <RoundedAppBar
            title="Títol"
            height={50}
            showAction={showAction}
            action={<button type="button">Afegir</button>}
          />
        ),
      });
    });
    expect(screen.queryByRole('button', { name: 'Afegir' }) !== null).toBe(shown);
  });
});
