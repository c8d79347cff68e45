/*
 * Signs a user in, plants a redirect on the reports endpoint, and opens the reports screen. The
 * outcome is checked twice: on the route stack, where an error dialog must appear, and in the
 * sandbox's request log, where the redirect's target must be missing.
 */
import type { Page } from '@playwright/test';
import { routes, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

// The browser's fetch follows redirects unless told not to: a redirected answer must fail
// through the error rules, with nothing sent to where it points.

async function requestedPaths(page: Page, scope: string): Promise<string[]> {
  const response = await page.request.get(`/__sandbox/requests?scope=${scope}`);
  return ((await response.json()) as { path: string }[]).map((entry) => entry.path);
}

// A 302 may turn a POST into a GET when followed, while a 307 keeps method and body, so both kinds
// are tried.
for (const status of [302, 307]) {
  test(`a ${status} answer fails with a dialog and its target is never asked`, async ({
    page,
    request,
    scope,
  }) => {
    await seedPreferences(page, SETTLED_USER);
    await page.goto('/?panel=hide');
    await signInWithCertificate(page);
    await request.post('/__sandbox/faults', {
      data: {
        path: '/api/mobile/patientReports',
        scope,
        status,
        headers: { location: '/web/forged-reports' },
      },
    });
    await page.getByRole('button', { name: 'Informes mèdics' }).click();
    await expect
      .poll(() => routes(page))
      .toEqual(['/your_process', '/medical_reports', 'dialog:response_error']);
    await page.getByRole('dialog').getByRole('button').click();
    await expect.poll(() => routes(page)).toEqual(['/your_process', '/medical_reports']);
    const paths = await requestedPaths(page, scope);
    // Shows that the log does record this scope; without it, the next check would also pass on an
    // empty list.
    expect(paths).toContain('/api/mobile/patientReports');
    expect(paths).not.toContain('/web/forged-reports');
  });
}
