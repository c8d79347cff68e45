/*
 * Tests the language button alone on a start route, with the project's own translation files and a
 * fake preference store. Each test calls `setup` for a new store, repository and navigator, then
 * finds the button by its accessible name. The table's rows follow a choice from the click,
 * through the chooser's route, to the stored code and the renamed button.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../i18n/i18n';
import { FakePreferenceBackend } from '../platform/fakes/FakePreferenceBackend';
import { PREF_SELECTED_LANGUAGE } from '../repository/UserRepository';
import { renderWithNavigator } from '../testing/renderWithNavigator';
import { testUserRepository } from '../testing/testUserRepository';
import { AlertUtils, DialogRoutes } from '../utils/AlertUtils';
import { LanguageChoiceButton } from './LanguageChoiceButton';

/**
 * The path is relative to the working directory, so the tests must run from the project's root.
 * Rewording these entries in the files breaks the names expected below.
 */
const realFiles = (code: string) =>
  Promise.resolve(JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')));

// The table's rows switch the language, so each test has to be put back to Catalan first.
beforeEach(() => initTranslations('ca', realFiles));
afterEach(cleanup);

function setup() {
  // Preferences are stored as JSON text, hence the quotes inside the string.
  const backend = new FakePreferenceBackend({ [PREF_SELECTED_LANGUAGE]: '"ca"' });
  const { repository } = testUserRepository({ backend });
  // Built on the same repository, so that the chooser's write lands in the `backend` the test
  // reads.
  const alerts = new AlertUtils(repository);
  const harness = renderWithNavigator('/start_screen', {
    '/start_screen': () => <LanguageChoiceButton alerts={alerts} />,
  });
  return { ...harness, backend, user: userEvent.setup() };
}

describe('LanguageChoiceButton', () => {
  it('is named in the current language after what it does, and shows that language', () => {
    setup();
    const button = screen.getByRole('button', { name: "Català, canviar l'idioma" });
    // What shows is the language's own name, the start of the accessible name.
    expect(button.textContent).toBe('Català');
  });

  it.each([
    { choice: 'English', code: 'en', name: 'English, change language' },
    { choice: 'Français', code: 'fr', name: 'Français, changer de langue' },
    { choice: 'Español', code: 'es', name: 'Español, cambiar el idioma' },
  ])(
    "opens the home menu's chooser; $choice is stored and named at once",
    async ({ choice, code, name }) => {
      const { backend, routeNames, user } = setup();
      await user.click(screen.getByRole('button', { name: "Català, canviar l'idioma" }));
      expect(routeNames()).toEqual(['/start_screen', DialogRoutes.languageChooser]);
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: choice }));
      await vi.waitFor(() => expect(routeNames()).toEqual(['/start_screen']));
      // Comparing the whole list also shows that the choice is written once; for English the value
      // is `"en"`, quotes included.
      expect(backend.writes).toEqual([[PREF_SELECTED_LANGUAGE, JSON.stringify(code)]]);
      // The chooser closes at once when the file is not in memory yet; the texts follow it.
      expect(await screen.findByRole('button', { name })).toBeTruthy();
    },
  );
});
