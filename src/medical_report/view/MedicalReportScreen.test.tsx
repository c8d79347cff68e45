/*
 * Drives the medical reports screen through its buttons and checks what reached the fake files and
 * the fake share sheet. Each test renders a fresh screen with its own fakes, then follows a tap
 * from the explanation dialog through the document fetch to the opened file, the offered share or
 * nothing at all. Most texts are looked up by their translation key.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SnackBars } from '../../controls/SnackBars';
import { snackBarQueue } from '../../controls/snackBarQueue';
import { PdfOpener } from '../../documents/PdfOpener';
import { MedicalReport } from '../../models/MedicalReport';
import { MedicalReports } from '../../models/MedicalReports';
import { FakeFiles } from '../../platform/fakes/FakeFiles';
import { FakeShare } from '../../platform/fakes/FakeShare';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { MedicalReportScreen } from './MedicalReportScreen';

const PDF_BASE64 = Buffer.from('%PDF-1.4 one page').toString('base64');

beforeAll(() => initTestTranslations('en'));
afterEach(() => {
  cleanup();
  // The queue belongs to the module, not to a rendered screen, so a message left in it could show
  // up in the next test.
  snackBarQueue.clear();
});

/** The screen over fake documents: `content` answers every document fetch. */
function renderScreen(options: { content?: string; showDisk?: boolean; fetchFails?: boolean }) {
  const files = new FakeFiles();
  // Stands in for the stored choice: show says whether the explanation is still due, and saves
  // counts how often the choice was stored.
  const flag = { show: options.showDisk ?? true, saves: 0 };
  const fetched: string[] = [];
  const users = {
    loadMedicalReports: () =>
      Promise.resolve(
        new MedicalReports([
          new MedicalReport({
            name: 'Informe_1',
            category: 'A',
            date: new Date(2021, 2, 5),
            documentReference: 'DOC#1',
          }),
        ]),
      ),
    loadReportDocument: (reference: string) => {
      // Noted before the outcome is decided, so a failed fetch is recorded as well.
      fetched.push(reference);
      if (options.fetchFails) return Promise.reject(new Error('refused'));
      // Named differently from the listed report, so a file called Informe_1.pdf proves that the
      // name comes from the list and not from the fetched document.
      return Promise.resolve(new MedicalReport({ name: 'Other', content: options.content }));
    },
    loadMagicLink: () => Promise.reject(new Error('not used here')),
    loadImageLink: () => Promise.reject(new Error('not used here')),
    showDiskPopup: () => Promise.resolve(flag.show),
    saveShowDisk: () => {
      flag.show = false;
      flag.saves += 1;
      return Promise.resolve();
    },
  };
  const share = new FakeShare();
  // The opener is the real one over fake files, so decoding and file naming are tested too.
  const environment = { users, pdf: new PdfOpener({ files }), share };
  const view = renderWithNavigator('/medical_reports', {
    '/medical_reports': () => (
      <>
        <MedicalReportScreen environment={environment} />
        <SnackBars label="Notifications" />
      </>
    ),
  });
  return { ...view, files, flag, fetched, share };
}

/**
 * Looked up anew at each use, and awaited because the list arrives through a promise.
 */
const openButton = () => screen.findByRole('button', { name: 'medical_reports.open' });

describe('MedicalReportScreen', () => {
  it('shows the explanation on first use, then opens the report as listed, then directly', async () => {
    const user = userEvent.setup();
    const { files, flag, routeNames } = renderScreen({ content: PDF_BASE64 });
    expect(await screen.findByText('05/03/2021')).toBeTruthy();

    await user.click(await openButton());
    expect(routeNames()).toEqual(['/medical_reports', 'dialog:disk_permission']);
    expect(screen.getByRole('dialog', { name: 'common.disk_permission' })).toBeTruthy();
    // Nothing may open while the explanation is still waiting for an answer.
    expect(files.opened).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(files.opened).toHaveLength(1));
    expect(files.opened[0]?.path).toMatch(/\/Informe_1\.pdf$/);
    // OK stored the choice, which turns show off; that is why the second tap below opens the file
    // with no dialog on the route stack.
    expect(flag.saves).toBe(1);

    await user.click(await openButton());
    await waitFor(() => expect(files.opened).toHaveLength(2));
    expect(routeNames()).toEqual(['/medical_reports']);
  });

  it('shows one explanation for two taps that come before it appears', async () => {
    const { routeNames } = renderScreen({ content: PDF_BASE64 });
    const open = await openButton();
    // Both clicks are plain DOM calls in one go, so the second comes before the promise of
    // showDiskPopup can settle. The zero timer then lets pending promises finish before the routes
    // are read.
    await act(async () => {
      open.click();
      open.click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(routeNames()).toEqual(['/medical_reports', 'dialog:disk_permission']);
  });

  it('asks again next time after "cancel" and opens nothing', async () => {
    const user = userEvent.setup();
    const { files, flag, routeNames, fetched } = renderScreen({ content: PDF_BASE64 });
    // The second round matters: had cancelling stored the choice, no dialog would appear and its
    // Cancel button would not be found.
    for (let tap = 0; tap < 2; tap++) {
      await user.click(await openButton());
      await user.click(screen.getByRole('button', { name: 'Cancel' }));
      expect(routeNames()).toEqual(['/medical_reports']);
    }
    // The empty fetched list shows that the document is not even requested before the explanation
    // is accepted.
    expect({ opened: files.opened, saves: flag.saves, fetched }).toEqual({
      opened: [],
      saves: 0,
      fetched: [],
    });
  });

  it.each([
    { name: 'a content that does not decode', content: 'not base64 at all', fetchFails: false },
    { name: 'a document without content', content: undefined, fetchFails: false },
    { name: 'a failed fetch', content: undefined, fetchFails: true },
  ])('opens nothing after $name and removes the indicator', async ({ content, fetchFails }) => {
    const user = userEvent.setup();
    // With the explanation already turned off, the tap goes straight to the fetch.
    const { files, fetched } = renderScreen({ content, fetchFails, showDisk: false });
    await user.click(await openButton());
    // Waiting for the fetch comes first; otherwise the checks for absence below could pass before
    // anything had happened.
    await waitFor(() => expect(fetched).toEqual(['DOC#1']));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(files.opened).toEqual([]);
    // Beyond not opening a file, no file may be left behind by a failed attempt.
    expect(files.files.size).toBe(0);
  });

  it('shares the report after the same explanation: the bytes and name the viewer gets', async () => {
    const user = userEvent.setup();
    const { files, share, fetched } = renderScreen({ content: PDF_BASE64 });
    await user.click(await screen.findByRole('button', { name: 'medical_reports.share' }));
    expect(screen.getByRole('dialog', { name: 'common.disk_permission' })).toBeTruthy();
    expect(share.offered).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(share.offered).toHaveLength(1));
    expect(fetched).toEqual(['DOC#1']);
    const [offered] = share.offered;
    expect([offered?.name, offered?.mimeType]).toEqual(['Informe_1.pdf', 'application/pdf']);
    // The bytes are turned back into text to show that the base64 content was decoded before it
    // was offered.
    expect(Buffer.from(offered?.bytes ?? []).toString()).toBe('%PDF-1.4 one page');
    // Shared, not opened: the viewer got nothing.
    expect(files.opened).toEqual([]);

    // No dialog is answered this time: accepting it for sharing also settled it for opening, so
    // the two controls share one stored choice.
    await user.click(await openButton());
    await waitFor(() => expect(files.opened).toHaveLength(1));
    // The offered name is Informe_1.pdf, so the opened path has to end in /Informe_1.pdf.
    expect(files.opened[0]?.path.endsWith(`/${offered?.name ?? ''}`)).toBe(true);
    expect(files.opened[0]?.bytes).toEqual(offered?.bytes);
  });

  it.each([
    ['a closed sheet shows nothing', 'cancelled', false],
    ['a failed share shows the message', 'fails', true],
  ] as const)('%s', async (_case, answer, told) => {
    const user = userEvent.setup();
    const { share } = renderScreen({ content: PDF_BASE64, showDisk: false });
    // Set before the tap, since the answer is needed when the sheet is offered the file.
    share.answer = answer;
    await user.click(await screen.findByRole('button', { name: 'medical_reports.share' }));
    await waitFor(() => expect(share.offered).toHaveLength(1));
    // Gives a message time to appear, so that its absence after a cancelled share means something.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('medical_reports.share_error') !== null).toBe(told);
  });
});
