/*
 * Checks the appointments screen twice over: what it exports to a calendar and what happens around
 * the embedded booking page. Both scenarios begin signed in through openAppointments. The first
 * runs once for each of two device timezones and compares the listed dates and times with the
 * downloaded calendar file and with the simulated device's record. The second confirms a booking
 * inside the iframe, expects the same list afterwards, and then reads the sandbox's request log
 * for its own scope to see which requests carried Basic credentials.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { routes, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

interface CalendarRecord {
  readonly kind: string;
  readonly detail: { readonly title?: string; readonly start?: string; readonly end?: string };
}

interface LoggedRequest {
  readonly path: string;
  readonly headers: Record<string, string>;
}

/**
 * The cast to CalendarRecord is not checked at run time, which is why the detail fields are read
 * as optional.
 */
const calendarRecords = (page: Page) =>
  page.evaluate(() =>
    (window.__simulatedDevice?.records() ?? []).filter((record) => record.kind === 'calendarEvent'),
  ) as Promise<CalendarRecord[]>;

/**
 * Returns once six articles are rendered, so a caller may use reads that do not wait, such as
 * allTextContents.
 */
async function openAppointments(page: Page) {
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide&device=android');
  await signInWithCertificate(page);
  await page.locator('nav.home-list, nav.home-grid').getByRole('button', { name: 'Cites' }).click();
  await expect(page.getByRole('article')).toHaveCount(6);
}

const squares = (page: Page) => page.locator('.appointments-square');

/** The wall-clock reading of an instant in a zone, as "yyyy-MM-dd HH:mm". */
const readingIn = (zone: string, instant: Date) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(instant);

// One zone lies west of UTC and one east. The visit has to read 09:30 in both, so the two files
// must describe different instants.
for (const zone of ['America/Los_Angeles', 'Asia/Tokyo']) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('lists the appointments and downloads a calendar file at the visit’s time', async ({
      page,
    }) => {
      await openAppointments(page);
      await expect(page.getByRole('heading', { level: 2 })).toHaveText(['2025', '2026', '2027']);
      await expect(squares(page)).toHaveText([
        '11 FEBR.',
        '20 NOV.',
        '05 MARÇ',
        '28 DES.',
        '19 GEN.',
        '02 JUNY',
      ]);
      await expect(page.locator('.appointments-time')).toHaveText([
        '09:30',
        '16:00',
        '10:00',
        '08:40',
        '12:15',
        '17:00',
      ]);

      const first = page.getByRole('article').first();
      // The wait starts before the click, since a download event fired earlier would be missed.
      const download = page.waitForEvent('download');
      await first.getByRole('button', { name: 'Afegir al calendari' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('appointment-20250211.ics');
      const text = await readFile(await file.path(), 'utf8');
      const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
      if (!vevent) throw new Error('The file has no event');
      const event = new ICAL.Event(vevent);
      expect(event.summary).toBe('Presencial');
      expect(event.location).toBe('CAP Plaça Nova');
      // Formatted in the emulated zone explicitly, because timezoneId changes the browser's clock
      // and not that of the Node process running this check.
      expect(readingIn(zone, event.startDate.toJSDate())).toBe('2025-02-11 09:30');
      expect(readingIn(zone, event.endDate.toJSDate())).toBe('2025-02-11 09:45');

      const [record] = await calendarRecords(page);
      expect(record?.detail.title).toBe('Presencial');
      // The offset stays open because it depends on the zone: in February it is -08:00 in Los
      // Angeles and +09:00 in Tokyo.
      expect(record?.detail.start).toMatch(/^2025-02-11T09:30:00[+-]\d\d:\d\d$/);
    });
  });
}

test('books on the booking page, pre-filled, and closes back to the unchanged list', async ({
  page,
  scope,
}) => {
  await openAppointments(page);
  const before = await squares(page).allTextContents();
  await page.getByRole('button', { name: 'Demanar cita' }).click();
  const booking = page.frameLocator('.add-appointment-page iframe');
  await expect(booking.getByLabel('Targeta sanitària')).toHaveValue('SEPU0800501007');
  await expect(booking.getByLabel('Nom')).toHaveValue('Laia Serra Puig');
  await expect(booking.getByLabel('Data de naixement')).toHaveValue('1980-05-01');
  await expect(page.getByTitle('Pàgina de cita prèvia')).toBeVisible();

  await booking.getByRole('button', { name: 'Confirma la cita' }).click();
  // The whole stack is compared, so the booking route has to be gone and not merely covered.
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/appointments']);
  await expect(squares(page)).toHaveText(before);

  const log = (await (
    await page.request.get(`/__sandbox/requests?scope=${scope}`)
  ).json()) as LoggedRequest[];
  // An entry without the header gives undefined, which counts as having no Basic credentials in
  // both checks below.
  const basic = (entry: LoggedRequest) => entry.headers.authorization?.startsWith('Basic ');
  // An empty list would satisfy every(), so the check of the first path also proves that there is
  // something to test.
  const bookingPages = log.filter((entry) => entry.path.startsWith('/booking/'));
  // The final page may or may not be fetched: the page closes as the navigation starts.
  expect(bookingPages.map((entry) => entry.path)[0]).toBe('/booking/demanar-cita');
  // The booking credentials reach the booking site and nothing else.
  expect(bookingPages.every(basic)).toBe(true);
  expect(log.filter((entry) => !entry.path.startsWith('/booking/')).some(basic)).toBe(false);
  // A single fetch for the whole test: coming back from the booking page does not load the list
  // again.
  expect(log.filter((entry) => entry.path === '/api/mobile/patientAppointments')).toHaveLength(1);
});
