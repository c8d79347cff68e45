import { seedPreferences, RETURNING_USER } from './app';
import { expect, test } from './fixtures';

test("a snack bar is written in the app's font, not the library's", async ({
  page,
  request,
  scope,
}) => {
  await request.post('/__sandbox/faults', {
    data: { path: '/api/mobile/patientProfile', scope, status: 409 },
  });
  await seedPreferences(page, RETURNING_USER);
  await page.goto('/?panel=hide');
  await page.getByRole('button', { name: 'Accedir amb certificat digital' }).click();
  await page
    .frameLocator('.start-web-view iframe')
    .getByRole('button', { name: 'Laia Serra Puig' })
    .click();
  const message = page.getByText('Authentication Failure');
  await expect(message).toBeVisible();
  const fonts = await message.evaluate((element) => {
    const toast = element.closest('[data-sonner-toast]') ?? element;
    return [getComputedStyle(toast).fontFamily, getComputedStyle(document.body).fontFamily];
  });
  expect(fonts[0]).toBe(fonts[1]);
  expect(fonts[0]).toMatch(/^"?Poppins"?,/);
});
