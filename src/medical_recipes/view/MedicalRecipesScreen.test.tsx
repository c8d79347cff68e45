/*
 * Renders the recipes screen in a test navigator over fake users and files, then checks what
 * appears after a load that succeeds and one that fails. `renderScreen` takes the load as a
 * function, so each test decides how it settles.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PdfOpener } from '../../documents/PdfOpener';
import { MedicalReport } from '../../models/MedicalReport';
import { MedicalReports } from '../../models/MedicalReports';
import { FakeFiles } from '../../platform/fakes/FakeFiles';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { MedicalRecipesScreen } from './MedicalRecipesScreen';

beforeAll(() => initTestTranslations('en'));
afterEach(cleanup);

/**
 * Returns the counter object itself, not a number, so a test reads the loads made after rendering.
 */
function renderScreen(load: () => Promise<MedicalReports>) {
  const calls = { loads: 0 };
  const users = {
    loadMedicalRecipes: () => {
      calls.loads += 1;
      return load();
    },
    // Rejects, so a call these tests don't expect is not answered with a plausible document.
    loadReportDocument: () => Promise.reject(new Error('not used here')),
    loadMagicLink: () => Promise.reject(new Error('not used here')),
    loadImageLink: () => Promise.reject(new Error('not used here')),
    showDiskPopup: () => Promise.resolve(true),
    saveShowDisk: () => Promise.resolve(),
  };
  renderWithNavigator('/medical_recipes', {
    '/medical_recipes': () => (
      <MedicalRecipesScreen
        environment={{ users, pdf: new PdfOpener({ files: new FakeFiles() }) }}
      />
    ),
  });
  return calls;
}

describe('MedicalRecipesScreen', () => {
  it('loads once and uses its own title and hint with the reports open label', async () => {
    const calls = renderScreen(() =>
      Promise.resolve(
        new MedicalReports([new MedicalReport({ name: 'Pla', category: 'Crònica' })]),
      ),
    );
    // `findByRole` waits for the loaded row; the synchronous `getByRole` checks below rely on that
    // wait.
    expect(await screen.findByRole('button', { name: 'medical_reports.open' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('medical_recipes.title');
    expect(screen.getByRole('combobox', { name: 'medical_recipes.filter' })).toBeTruthy();
    expect(calls.loads).toBe(1);
  });

  it('shows its empty text, not an indicator, when the list cannot be loaded', async () => {
    renderScreen(() => Promise.reject(new Error('no data')));
    expect(await screen.findByText('medical_recipes.not_results_yet')).toBeTruthy();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
