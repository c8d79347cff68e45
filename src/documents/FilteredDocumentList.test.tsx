/*
 * Runs the filtered list with its real bloc over a fake repository and records every call that
 * draws a row. The tests clear that record after the first draw, then open a document or choose a
 * category, and check which rows were drawn again. The document fetch stays pending until a test
 * releases it, so the progress state can be observed.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  LoadMedicalReportsEvent,
  MedicalReportBloc,
} from '../medical_report/bloc/MedicalReportBloc';
import { MedicalReport } from '../models/MedicalReport';
import { MedicalReports } from '../models/MedicalReports';
import { FakeFiles } from '../platform/fakes/FakeFiles';
import { initTestTranslations, renderWithNavigator } from '../testing/renderWithNavigator';
import { FilteredDocumentList } from './FilteredDocumentList';
import { PdfOpener } from './PdfOpener';

beforeAll(() => initTestTranslations('en'));
afterEach(cleanup);

const KEYS = { title: 'T', filter: 'F', empty: 'E' };
/**
 * The dates run 5, 4 and 3 March 2021 (month 2 is March), already newest first, so the bloc's sort
 * keeps the order 1, 2, 3. The categories A, B, A make a filter on A drop the middle row.
 */
const REPORTS = ['A', 'B', 'A'].map(
  (category, index) =>
    new MedicalReport({
      name: `Report ${index + 1}`,
      category,
      date: new Date(2021, 2, 5 - index),
      documentReference: `DOC#${index + 1}`,
    }),
);

/** The list over three reports whose document fetch waits for `release`; counts row draws. */
function renderList() {
  // Does nothing until a fetch starts and puts its own resolver here.
  let release: () => void = () => undefined;
  const users = {
    loadMedicalReports: () => Promise.resolve(new MedicalReports([...REPORTS])),
    loadReportDocument: () =>
      new Promise<MedicalReport>((resolve) => {
        release = () => resolve(new MedicalReport({ name: 'Fetched' }));
      }),
    loadMagicLink: () => Promise.reject(new Error('not used here')),
    loadImageLink: () => Promise.reject(new Error('not used here')),
    // No explanation is due, so a tap on a row goes straight to the fetch without a dialog in
    // between.
    showDiskPopup: () => Promise.resolve(false),
    saveShowDisk: () => Promise.resolve(),
  };
  const environment = { users, pdf: new PdfOpener({ files: new FakeFiles() }) };
  const drawn: string[] = [];
  // Created once, outside the route's builder, so its identity stays the same between draws. A new
  // function for each draw would change the list's row callback and redraw every row.
  const renderRow = (report: MedicalReport, onOpen: () => void) => {
    drawn.push(report.name ?? '');
    return (
      <button type="button" onClick={onOpen}>
        {report.name}
      </button>
    );
  };
  const bloc = new MedicalReportBloc(users);
  renderWithNavigator('/list', {
    '/list': () => (
      <FilteredDocumentList
        bloc={bloc}
        loadEvent={() => new LoadMedicalReportsEvent()}
        keys={KEYS}
        environment={environment}
        renderRow={renderRow}
      />
    ),
  });
  // `release` is wrapped so that the variable is read when the test calls it; returned directly,
  // it would be the initial function that does nothing.
  return { drawn, release: () => release() };
}

describe('FilteredDocumentList', () => {
  it('draws each row once: opening a document, which shows the progress, redraws none', async () => {
    const user = userEvent.setup();
    const { drawn, release } = renderList();
    await screen.findByRole('button', { name: 'Report 1' });
    // Sorted because the order of drawing does not matter here; three entries show that no row was
    // drawn twice.
    expect([...drawn].sort()).toEqual(['Report 1', 'Report 2', 'Report 3']);

    // Emptied in place, since `renderRow` keeps pushing to this same array.
    drawn.length = 0;
    await user.click(screen.getByRole('button', { name: 'Report 2' }));
    // The progress must be seen first: without this wait, the later check that it is gone could
    // pass before the opening had begun.
    await waitFor(() => expect(document.querySelector('.document-busy')).not.toBeNull());
    release();
    await waitFor(() => expect(document.querySelector('.document-busy')).toBeNull());
    expect(drawn).toEqual([]);
  });

  it('filters by category in list order, drawing only rows it has not drawn for that place', async () => {
    const user = userEvent.setup();
    const { drawn } = renderList();
    await screen.findByRole('button', { name: 'Report 1' });
    drawn.length = 0;

    await user.selectOptions(screen.getByRole('combobox', { name: 'F' }), 'A');
    const rows = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(rows).toEqual(['Report 1', 'Report 3']);
    // Report 1 keeps its place; Report 3 moves up to the second.
    expect(drawn).toEqual(['Report 3']);
  });
});
