/*
 * Exercises the certificate screen through its rendered buttons, dialog and messages, with fakes
 * behind it for files, gallery, sharing and the stored acceptance of the storage explanation. A
 * test calls the show helper, which builds a fresh set of fakes and waits for the load, then works
 * the page by role and name and finally reads what the fakes recorded. The fake capture returns
 * the captured page's certificate id as bytes, so an assertion on saved or shared content also
 * proves which page was captured. The snack bar queue is shared by the module and has to be
 * emptied between tests.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SnackBars } from '../../controls/SnackBars';
import { snackBarQueue } from '../../controls/snackBarQueue';
import { User } from '../../models/User';
import { UserGreenCertificate } from '../../models/UserGreenCertificate';
import { FakeFiles } from '../../platform/fakes/FakeFiles';
import { FakeGallery } from '../../platform/fakes/FakeGallery';
import { FakeShare } from '../../platform/fakes/FakeShare';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { testUserRepository } from '../../testing/testUserRepository';
import { GreenCertificateBloc } from '../bloc/GreenCertificateBloc';
import { GreenCertificateContent } from './GreenCertificateContent';

// A 1×1 PNG: any image content will do, the capture below reads the page's text.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * All entries carry the same type, so all dots get the same accessible name, which is what lets
 * the dots helper find them with one query.
 */
const wire = (ids: readonly string[]) =>
  ids.map((id) => ({ internalCode: id, type: 'vaccination', base64Content: PIXEL }));

/**
 * Months count from zero, so 4 is May and the birth-date line reads 01/05/1980.
 */
const LAIA = new User({ name: 'Laia', lastName: 'Serra Puig', birthDate: new Date(1980, 4, 1) });
/**
 * The test DOM has no layout, so swipeTo has to give the pager this width itself; with a width of
 * 0 the pager returns before it reports a page.
 */
const PAGE_WIDTH = 390;

beforeAll(() => initTestTranslations());
// Unmounting comes with emptying the queue because the queue outlives the rendered tree: a message
// left in it could be found by the next test's text queries.
afterEach(() => {
  cleanup();
  snackBarQueue.clear();
});

/**
 * A zero-delay timer runs after the promise callbacks already queued, so chained answers from the
 * fakes have arrived by then; act makes React apply the state updates they cause before the
 * assertions.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Leaving out the user, or passing undefined, gives LAIA through the default parameter, so this
 * helper cannot draw the screen without a user.
 */
async function show(
  certificates: () => Promise<UserGreenCertificate | null>,
  user: User | undefined = LAIA,
) {
  // One repository serves the whole call: diskFlag hands back this same object each time, so an
  // acceptance given in a test is still known at its next download, while another call to show
  // starts with its own.
  const { repository, backend } = testUserRepository();
  const files = new FakeFiles();
  const gallery = new FakeGallery();
  const share = new FakeShare();
  // Stands for the picture of the page: the certificate id the captured page shows.
  const capture = (page: HTMLElement) =>
    Promise.resolve(
      new TextEncoder().encode(page.querySelector('[data-testid="certificate-id"]')?.textContent),
    );
  const bloc = new GreenCertificateBloc({ loadGreenCertificate: certificates });
  const deps = {
    user: () => user,
    diskFlag: () => repository,
    services: () => ({ files, gallery, capture, share }),
  };
  renderWithNavigator('/green_certificate', {
    '/green_certificate': () => (
      <>
        <GreenCertificateContent bloc={bloc} deps={deps} />
        <SnackBars label="Notifications" />
      </>
    ),
  });
  // The bloc's load is answered by a promise, so without this wait the caller would still see the
  // progress indicator instead of the pages.
  await settle();
  // Decoding the bytes turns each gallery entry into a pair of path and certificate id, for
  // example '/documents/app/C-3.png' with 'C-3'.
  const saved = () =>
    gallery.saved.map(({ path, bytes }) => [path, new TextDecoder().decode(bytes)]);
  return { files, gallery, share, backend, saved };
}

/**
 * The pager renders all its pages at once, so these lists hold one button per page and the index
 * is the page number: downloads()[2] belongs to the third certificate.
 */
const downloads = () => screen.getAllByRole('button', { name: 'green_certificate.download' });
const shares = () => screen.getAllByRole('button', { name: 'green_certificate.share' });
/**
 * Uses queryAll because a single certificate has no dots, and getAll would throw on an empty
 * result.
 */
const dots = () => screen.queryAllByRole('button', { name: 'Certificat de vacunació' });

/** Brings the pager to rest on `page`, as a swipe would. */
async function swipeTo(page: number) {
  const pager = screen.getByTestId('certificate-pager');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: PAGE_WIDTH });
  // The pager divides scrollLeft by clientWidth and rounds: for page 2 that is 780 / 390 = 2.
  pager.scrollLeft = page * PAGE_WIDTH;
  fireEvent.scroll(pager);
  await act(async () => {
    // Has to stay longer than the pager's settle delay of 120 ms, or the page would not have been
    // reported yet when the caller goes on.
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
}

const load = (ids: readonly string[]) => () =>
  Promise.resolve(UserGreenCertificate.fromMap(wire(ids)));

describe('GreenCertificateContent', () => {
  it('three certificates: swipe to the third, download after the storage explanation', async () => {
    const screenParts = await show(load(['C-1', 'C-2', 'C-3']));
    expect(dots().map((dot) => dot.getAttribute('aria-current'))).toEqual(['true', null, null]);
    await swipeTo(2);
    expect(dots().map((dot) => dot.getAttribute('aria-current'))).toEqual([null, null, 'true']);

    // The fallback only satisfies the type of an indexed read: if the button were absent, the
    // click would land on the body and the dialog lookup below would throw.
    await userEvent.click(downloads()[2] ?? document.body);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('common.disk_permission');
    // The write belongs to the action that runs after the acceptance, so an open dialog must leave
    // the folder empty.
    expect(screenParts.files.files.size).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'D’acord' }));
    await settle();
    // The id is already a safe file name and stays as it is; the content 'C-3' shows that the
    // third page was captured, not the first.
    expect(screenParts.saved()).toEqual([['/documents/app/C-3.png', 'C-3']]);
    expect([...screenParts.files.files.keys()]).toEqual(['/documents/app/C-3.png']);
    expect(await screen.findByText('green_certificate.save_success')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Accepted once: the next download saves at once.
    await swipeTo(0);
    await userEvent.click(downloads()[0] ?? document.body);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screenParts.saved().map(([path]) => path)).toEqual([
      '/documents/app/C-3.png',
      '/documents/app/C-1.png',
    ]);
  });

  it('cancelling the storage explanation saves nothing and asks again next time', async () => {
    const { saved, files } = await show(load(['C-1']));
    // The second round is the real check: had cancelling stored the acceptance, the dialog would
    // not open again.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await userEvent.click(downloads()[0] ?? document.body);
      expect(screen.getByRole('dialog')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'Cancel·la' }));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    expect(saved()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('a gallery that refuses shows the error message and keeps the file', async () => {
    const { gallery, files } = await show(load(['C-1']));
    // Only the gallery's answer fails here. The file is written before the gallery is called, so
    // it remains in the folder while the error message is shown.
    gallery.fails = true;
    await userEvent.click(downloads()[0] ?? document.body);
    await userEvent.click(screen.getByRole('button', { name: 'D’acord' }));
    await settle();
    expect(await screen.findByText('green_certificate.save_error')).toBeTruthy();
    expect([...files.files.keys()]).toEqual(['/documents/app/C-1.png']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Dots need two pages or more, so one certificate gives 0 and two give 2. A user without a birth
  // date still has the line, with empty text.
  it.each([
    ['one certificate and a user with a birth date', ['C-1'], LAIA, 0, '01/05/1980'],
    ['a user without a birth date', ['C-1', 'C-2'], new User({ name: 'A' }), 2, ''],
  ])('%s: the dots and the birth-date line', async (_case, ids, user, dotCount, birthDate) => {
    await show(load(ids), user);
    expect(dots()).toHaveLength(dotCount);
    expect(screen.getAllByTestId('certificate-birthdate')[0]?.textContent).toBe(birthDate);
    const qr = screen.getAllByRole('img', { name: 'green_certificate.qr_code' })[0];
    expect(qr?.getAttribute('src')).toBe(`data:image/png;base64,${PIXEL}`);
  });

  // A null answer and an empty list both count as loaded and give the empty text. A rejected load
  // does not reach the success state, so the progress indicator stays.
  it.each([
    ['no certificates', () => Promise.resolve(null), 'no text', false],
    ['an empty list', load([]), 'no text', false],
    ['a failed load', () => Promise.reject(new Error('down')), 'progress', true],
  ] as const)('%s: the %s', async (_case, answer, _shown, progress) => {
    await show(answer);
    // The empty text and the progress indicator exclude each other, so one flag decides both
    // expectations.
    expect(screen.queryByText('green_certificate.no_certificates') !== null).toBe(!progress);
    expect(screen.queryByRole('progressbar') !== null).toBe(progress);
    expect(screen.queryAllByTestId('certificate-page')).toHaveLength(0);
  });

  // The id 'C/2' is chosen because its slash cannot stay in a file name: it becomes 'C_2', and
  // since that differs from the id a digest follows, giving 'C_2-433e6818.png'.
  it('shares the page after the storage explanation: the picture and file name the gallery gets', async () => {
    const { share, saved, files } = await show(load(['C-1', 'C/2']));
    await swipeTo(1);
    await userEvent.click(shares()[1] ?? document.body);
    expect(screen.getByRole('dialog').textContent).toContain('common.disk_permission');
    // Opening the dialog must not offer anything yet; the capture and the offer follow the
    // acceptance.
    expect(share.offered).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'D’acord' }));
    await settle();
    expect(
      share.offered.map((file) => [file.name, file.mimeType, new TextDecoder().decode(file.bytes)]),
    ).toEqual([['C_2-433e6818.png', 'image/png', 'C/2']]);
    // Nothing of the share stays in the documents folder.
    expect(files.files.size).toBe(0);

    // Accepted once: the download of the same page needs no explanation and saves the same picture.
    await userEvent.click(downloads()[1] ?? document.body);
    await settle();
    // Sharing and saving derive the name from the same path function, so the gallery's path ends
    // in the name the share sheet was given.
    expect(saved()).toEqual([['/documents/app/C_2-433e6818.png', 'C/2']]);
  });

  // Closing the sheet is an ordinary outcome, not a failure, so only the last row expects the
  // message.
  it.each([
    ['an app was chosen', 'shared', false],
    ['the sheet was closed', 'cancelled', false],
    ['the browser downloaded it', 'downloaded', false],
    ['the sheet failed', 'fails', true],
  ] as const)('%s: the failure message only for a failure', async (_case, answer, told) => {
    const { share } = await show(load(['C-1']));
    share.answer = answer;
    await userEvent.click(shares()[0] ?? document.body);
    await userEvent.click(screen.getByRole('button', { name: 'D’acord' }));
    await settle();
    // The picture is offered in all four cases, so a missing message cannot come from a share that
    // did not start.
    expect(share.offered).toHaveLength(1);
    await settle();
    expect(screen.queryByText('green_certificate.share_error') !== null).toBe(told);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
