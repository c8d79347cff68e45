/*
 * Opens the sandbox sign-in page directly, without the app around it, and checks that the token in
 * its final address is one the profile endpoint accepts.
 */
import { expect, test } from './fixtures';

test('the sandbox sign-in page ends at the token address by navigation, at phone size', async ({
  page,
  request,
  scope,
  leftLoopback,
}) => {
  await page.goto('/api/integration/generateJWTToken');
  const patients = page.getByRole('region', { name: 'Pacients de demostració' });
  await expect(patients.getByRole('button', { name: 'Laia Serra Puig' })).toBeVisible();

  // Starts listening before the click, since the navigation could otherwise be over before the
  // wait begins.
  const tokenNavigation = page.waitForRequest((r) =>
    r.url().startsWith('https://token_generated/'),
  );
  await patients.getByRole('button', { name: 'Laia Serra Puig' }).click();
  // The token is the path without its leading slash: '/abc' gives 'abc'.
  const token = new URL((await tokenNavigation).url()).pathname.slice(1);
  expect(token.length).toBeGreaterThan(10);
  await expect.poll(() => leftLoopback).toContain('https://token_generated');

  const profile = await request.get('/api/mobile/patientProfile', {
    headers: { authorization: `Bearer ${token}`, 'x-sandbox-scope': scope },
  });
  expect(profile.status()).toBe(200);
  expect(await profile.json()).toMatchObject({ firstName: 'Laia', lastName: 'Serra Puig' });
});
