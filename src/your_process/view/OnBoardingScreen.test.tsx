/*
 * Checks the introduction pages in a real navigator: their content, the dots that follow a swipe,
 * the delayed close and the language chooser. Tests open the screen through openOnBoarding, find
 * its parts with pages and currentDot, and judge navigation by the harness's list of route names.
 * Translations must be initialised before the first render.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '../../i18n/i18n';
import { renderWithNavigator } from '../../testing/renderWithNavigator';
import { DialogRoutes } from '../../utils/AlertUtils';
import { OnBoardingScreen } from './OnBoardingScreen';

beforeAll(async () => {
  // The loader yields an empty table, so the texts on screen are the translation keys and the
  // assertions can name them.
  await initTranslations('en', () => Promise.resolve({}));
});
afterEach(cleanup);

/**
 * Pushes the screen on top of '/start_screen', so closing it leaves a route behind to assert on.
 */
function openOnBoarding() {
  const harness = renderWithNavigator('/start_screen');
  act(() => {
    void harness.navigator.push({
      name: '/onBoarding',
      kind: 'fullscreenDialog',
      build: () => <OnBoardingScreen />,
    });
  });
  return harness;
}

/**
 * A section with an aria-label has the region role; the result is in page order, so index 0 is the
 * first page.
 */
const pages = () => screen.getAllByRole('region');
/**
 * Zero-based position of the highlighted dot, or -1 when none is highlighted.
 */
const currentDot = () =>
  [...document.querySelectorAll('.onboarding-dot')].findIndex((dot) =>
    dot.classList.contains('onboarding-dot-current'),
  );

describe('OnBoardingScreen', () => {
  it('shows three pages with their texts, rows and picture', () => {
    openOnBoarding();
    const [first, second, third] = pages().map((page) => within(page));
    expect(first?.getByText('on_boarding.page_1_content')).toBeTruthy();
    expect(
      [...(pages()[0]?.querySelectorAll('.app-onboarding-button-text') ?? [])].map(
        (row) => row.textContent,
      ),
    ).toEqual(['your_process.covid', 'your_process.calendar', 'your_process.medical_reports']);
    expect(second?.getByText('covid.illness')).toBeTruthy();
    expect(third?.getByText('on_boarding.page_3_content')).toBeTruthy();
    expect(pages()[2]?.querySelector('img')?.getAttribute('src')).toContain(
      'assets/images/on_boarding.png',
    );
    const closeButtons = pages().map(
      (page) => within(page).getByRole('button', { name: /^on_boarding\./ }).textContent,
    );
    expect(closeButtons).toEqual(['on_boarding.skip', 'on_boarding.skip', 'on_boarding.finish']);
  });

  it('moves the current dot as the pages are swiped', () => {
    openOnBoarding();
    const strip = screen.getByTestId('onboarding-pages');
    // jsdom does no layout and reports a width of 0, which the scroll handler ignores. With 390, a
    // scrollLeft of 780 gives 780 / 390 = 2, the third page.
    Object.defineProperty(strip, 'clientWidth', { value: 390 });
    expect(currentDot()).toBe(0);
    strip.scrollLeft = 780;
    fireEvent.scroll(strip);
    expect(currentDot()).toBe(2);
  });

  it('closes on the next turn of the event loop after "skip"', async () => {
    const { routeNames } = openOnBoarding();
    fireEvent.click(
      within(pages()[0] as HTMLElement).getByRole('button', { name: 'on_boarding.skip' }),
    );
    expect(routeNames()).toEqual(['/start_screen', '/onBoarding']);
    // The screen queued its removal with a zero timeout on the click; this equal timeout is queued
    // later, so it resolves after the removal has run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(routeNames()).toEqual(['/start_screen']);
  });

  it('offers the language choice on the first page alone; it opens the chooser over the pages', () => {
    const { routeNames } = openOnBoarding();
    // queryAllByRole returns an empty array where getAllByRole would throw, so pages without the
    // button count as 0.
    const choices = pages().map(
      (page) => within(page).queryAllByRole('button', { name: /language_change_named/ }).length,
    );
    expect(choices).toEqual([1, 0, 0]);
    fireEvent.click(
      within(pages()[0] as HTMLElement).getByRole('button', { name: /language_change_named/ }),
    );
    expect(routeNames()).toEqual(['/start_screen', '/onBoarding', DialogRoutes.languageChooser]);
  });
});
