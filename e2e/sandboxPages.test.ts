/*
 * Checks the size and behaviour of the survey page's radio buttons, which the sandbox serves
 * outside the app's own screens.
 */
import { expect, test } from './fixtures';

test('the survey page shows its choices as small radio buttons beside their labels', async ({
  page,
}) => {
  await page.goto('/survey/online.php?pid=COVID19_APP&CODIGAC=SEPU0800501007');
  for (const name of ['Sí', 'No']) {
    const radio = page.getByRole('radio', { name });
    const box = await radio.boundingBox();
    const label = await page.locator('label', { has: radio }).boundingBox();
    // A radio without a box gives undefined, which fails here too.
    expect(box?.width).toBeLessThan(32);
    // The radio and its text share one row of at least a finger's height.
    expect(label?.height).toBeGreaterThanOrEqual(44);
    // The upper bound catches a label that grows past a single row.
    expect(label?.height).toBeLessThan(64);
  }
  await page.getByRole('radio', { name: 'Sí' }).check();
  await expect(page.getByRole('radio', { name: 'Sí' })).toBeChecked();
});
