/*
 * Tests the booking screen with a fake web view and a navigator holding a real route stack. Each
 * test goes through renderBooking, which supplies the number's loader, the user and the settings,
 * then looks at the address and options the fake was given, or plays the page's part by navigating
 * and asking for authentication. The closing tests compare the route stack before and after, since
 * the screen must remove itself and nothing below it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../models/User';
import { FakeWebViewFactory } from '../../platform/fakes/FakeWebViewFactory';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { AddAppointmentScreen } from './AddAppointmentScreen';

beforeEach(() => initTestTranslations('en'));
afterEach(cleanup);

const settings = {
  bookingBaseUrl: 'https://booking.example.test',
  bookingUserName: 'booking-user',
  bookingPassword: 'pw-of-test',
  buildKind: 'production',
} as const;
/**
 * Months count from zero in this constructor, so 4 is May and the address must carry 1980-05-01.
 * The ampersand in the last name would split the query if it were not encoded.
 */
const user = new User({ name: 'Laia', lastName: 'Serra & Puig', birthDate: new Date(1980, 4, 1) });

/**
 * Opens the screen above two other routes, so that a pop too many shows up in routeNames. The
 * loader passed in decides whether a number arrives, is absent or fails.
 */
async function renderBooking(nrt: () => Promise<string | undefined>, patient: User = user) {
  const webView = new FakeWebViewFactory();
  const users = { loadNrtRaw: nrt, user: patient };
  const view = renderWithNavigator('/home', {
    '/add_appointment': () => <AddAppointmentScreen environment={{ users, webView, settings }} />,
  });
  act(() => void view.navigator.pushNamed('/appointments'));
  act(() => void view.navigator.pushNamed('/add_appointment'));
  // The loaders used here settle at once, but their handlers still run later as microtasks.
  // Without this wait the tests would look before the web view had been created.
  await act(() => Promise.resolve());
  return { ...view, webView };
}

describe('AddAppointmentScreen', () => {
  it('opens the booking page pre-filled, under its bar, with its accessible name', async () => {
    const { webView } = await renderBooking(() => Promise.resolve('SEPU0800501007'));
    expect(webView.views).toHaveLength(1);
    // The first and last names are joined by a space, giving %20, and the ampersand becomes %26.
    expect(webView.current.url).toBe(
      'https://booking.example.test/demanar-cita?cass=SEPU0800501007&nom=Laia%20Serra%20%26%20Puig&naixement=1980-05-01',
    );
    expect(webView.current.options.title).toBe('appointments.booking_page');
    expect(webView.current.options).toMatchObject({
      profile: 'booking',
      mediaPlaybackWithoutGesture: true,
    });
    expect(screen.getByRole('heading', { name: 'appointments.add_appointment' })).toBeTruthy();
  });

  it('opens the booking page for a name holding half of a surrogate pair', async () => {
    const cut = new User({
      name: 'Laia\uD83D',
      lastName: 'Serra',
      birthDate: new Date(1980, 4, 1),
    });
    const { webView } = await renderBooking(() => Promise.resolve('1'), cut);
    expect(webView.views).toHaveLength(1);
    expect(new URL(webView.current.url).searchParams.get('nom')).toBe('Laia\uFFFD Serra');
  });

  // The marker counts in the query too: the closing address has the path /x and holds
  // cita-previa-final only as the value of next.
  it('closes once at the first address with the close marker, back to the list', async () => {
    const { webView, routeNames } = await renderBooking(() => Promise.resolve('1'));
    expect(webView.navigate('https://booking.example.test/demanar-cita?centre=2')).toBe('allow');
    expect(routeNames()).toEqual(['/home', '/appointments', '/add_appointment']);
    // The page's own navigations go ahead: the app only watches for the marker.
    act(() => void webView.navigate('https://booking.example.test/x?next=cita-previa-final'));
    expect(routeNames()).toEqual(['/home', '/appointments']);
    expect(webView.current.disposed).toBe(true);
  });

  // In these cases the scheme decides, not the host: https goes ahead even to another host, while
  // plain http to the booking host is cancelled. Script requests must get the same answer as
  // navigations.
  it.each([
    ['https://booking.example.test/centres', 'allow'],
    ['https://other.example.test/help', 'allow'],
    ['http://booking.example.test/demanar-cita', 'cancel'],
    ['javascript:alert(1)', 'cancel'],
    ['file:///etc/hosts', 'cancel'],
    ['intent://booking#Intent;end', 'cancel'],
  ])('answers the page going to %s with %s', async (address, decision) => {
    const { webView } = await renderBooking(() => Promise.resolve('1'));
    expect(webView.navigate(address)).toBe(decision);
    expect(webView.current.scriptRequest(address)).toBe(decision === 'allow');
  });

  it('does not close the list too when the closing page goes on navigating', async () => {
    const { webView, routeNames } = await renderBooking(() => Promise.resolve('1'));
    const view = webView.current;
    // Both before the page is gone: a fast redirect of the final page.
    const options = view.options;
    // Both calls share one act, so the screen is still mounted when the second arrives. A second
    // pop would take away /appointments and leave only /home.
    act(() => {
      options.onNavigation('https://booking.example.test/cita-previa-final');
      options.onNavigation('https://booking.example.test/cita-previa-final?again=1');
    });
    expect(routeNames()).toEqual(['/home', '/appointments']);
  });

  // The credentials go out only when both host and scheme match: the booking host over http is
  // refused just like a different host.
  it.each([
    [{ host: 'booking.example.test', scheme: 'https', realm: 'Cita previa' }, 'proceed'],
    [{ host: 'sign-in.example.test' }, 'cancel'],
    [{ host: 'booking.example.test', scheme: 'http' }, 'cancel'],
  ])('answers the authentication challenge %j with %s', async (challenge, action) => {
    const { webView } = await renderBooking(() => Promise.resolve('1'));
    const answer = webView.current.httpAuthentication(challenge);
    expect(answer.action).toBe(action);
    if (answer.action === 'proceed') {
      expect(answer).toEqual({
        action: 'proceed',
        user: 'booking-user',
        password: 'pw-of-test',
        persistence: 'permanent',
      });
    }
  });

  it.each([
    ['there is no number', () => Promise.resolve(undefined)],
    ['the number cannot be fetched', () => Promise.reject(new Error('offline'))],
  ])('leaves the primary block empty when %s', async (_case, nrt) => {
    const { webView, view } = await renderBooking(nrt);
    // Without a number no web view is created at all, rather than one opened on an address with an
    // empty cass. The back button remains as the way out.
    expect(webView.views).toHaveLength(0);
    const block = view.container.querySelector('.add-appointment-page');
    expect(block?.childElementCount).toBe(0);
    expect(screen.getByRole('button', { name: /back|enrere|tornar/i })).toBeTruthy();
  });
});
