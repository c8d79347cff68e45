/*
 * Runs the image report screen with its real bloc and PDF opener over fake documents, files and
 * launcher. `renderScreen` sets the platform and the viewer link, and the tests then press the
 * row's buttons and look at what reached the fakes. Opening must end in the launcher and leave the
 * files untouched, while sharing must end in an opened PDF file. Links that are absent, not
 * accepted or refused by the platform leave the user on the same screen.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PdfOpener } from '../../documents/PdfOpener';
import { MedicalReport } from '../../models/MedicalReport';
import { MedicalReports } from '../../models/MedicalReports';
import type { OperatingSystem } from '../../platform/device';
import { FakeFiles } from '../../platform/fakes/FakeFiles';
import { FakeUrlLauncher } from '../../platform/fakes/FakeUrlLauncher';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { ImageReportScreen } from './ImageReportScreen';

/**
 * Encoded as Base64 because that is how the report's content arrives; the share test expects the
 * plain text back in the opened file.
 */
const PDF_BASE64 = Buffer.from('%PDF-1.4 shared study').toString('base64');

beforeAll(() => initTestTranslations('en'));
afterEach(cleanup);

/** The screen over fake documents; `refusing`, when given, takes the fake launcher's place. */
function renderScreen(os: OperatingSystem, link: string | undefined, refusing?: UrlLauncher) {
  const files = new FakeFiles();
  const launcher = new FakeUrlLauncher();
  const users = {
    loadImageReports: () =>
      Promise.resolve(
        new MedicalReports([
          new MedicalReport({
            name: 'Ecografia',
            date: new Date(2026, 4, 22),
            documentReference: 'IMG#7',
          }),
        ]),
      ),
    // An undefined link stands for a service answer without one; the screen must then launch
    // nothing.
    loadImageLink: () => Promise.resolve(link),
    loadMagicLink: () => Promise.resolve(new MedicalReport({ content: PDF_BASE64 })),
    // Neither button should need this call, so it rejects to make a wrong path show up.
    loadReportDocument: () => Promise.reject(new Error('not used here')),
    // Answers that no explanation is due, so sharing goes ahead without a dialog to accept.
    showDiskPopup: () => Promise.resolve(false),
    saveShowDisk: () => Promise.resolve(),
  };
  const environment = {
    users,
    pdf: new PdfOpener({ files }),
    launcher: refusing ?? launcher,
    os,
    // Takes the place of the app's own link check: only text starting with "https:" passes, and an
    // undefined link becomes false through the fallback.
    canLaunch: (value: string | undefined): value is string => value?.startsWith('https:') ?? false,
  };
  const view = renderWithNavigator('/image_reports', {
    '/image_reports': () => <ImageReportScreen environment={environment} />,
  });
  return { ...view, files, launcher };
}

describe('ImageReportScreen', () => {
  // The same link goes to the in-app browser on iOS and to an external application on Android; the
  // last two cases stop at the link check and launch nothing.
  it.each([
    {
      os: 'ios',
      link: 'https://viewer.test/s/1',
      launched: [['https://viewer.test/s/1', 'inAppBrowser']],
    },
    {
      os: 'android',
      link: 'https://viewer.test/s/1',
      launched: [['https://viewer.test/s/1', 'external']],
    },
    { os: 'android', link: 'javascript:alert(1)', launched: [] },
    { os: 'ios', link: undefined, launched: [] },
  ] as const)('on $os opens $link as $launched', async ({ os, link, launched }) => {
    const user = userEvent.setup();
    const { launcher, files } = renderScreen(os, link);
    await user.click(await screen.findByRole('button', { name: 'image_reports.open' }));
    // The indicator is shown while the link is being fetched, so its absence marks the end of the
    // work before the launcher is examined.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(launcher.launched).toEqual(launched);
    expect(files.files.size).toBe(0);
  });

  it('stays in place when the platform refuses the viewer link', async () => {
    const user = userEvent.setup();
    // Silences the expected warning and also serves as the signal that the refusal has been
    // handled.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing: UrlLauncher = {
      canLaunch: () => Promise.resolve(false),
      launch: () => Promise.reject(new Error('No application can open it')),
    };
    const { routeNames } = renderScreen('android', 'https://viewer.test/s/1', refusing);
    await user.click(await screen.findByRole('button', { name: 'image_reports.open' }));
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The route list still holds only the starting route, so the refusal neither opened nor closed
    // a screen.
    expect(routeNames()).toEqual(['/image_reports']);
    warn.mockRestore();
  });

  it('shares the study as a PDF named after it', async () => {
    const user = userEvent.setup();
    const { files } = renderScreen('android', undefined);
    await user.click(await screen.findByRole('button', { name: 'image_reports.share' }));
    await waitFor(() => expect(files.opened).toHaveLength(1));
    // The file takes its name from the report's name, "Ecografia", whatever folder it is in.
    expect(files.opened[0]?.path).toMatch(/\/Ecografia\.pdf$/);
    expect(new TextDecoder().decode(files.opened[0]?.bytes)).toBe('%PDF-1.4 shared study');
  });
});
