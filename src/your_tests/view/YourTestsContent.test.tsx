/*
 * Drives the tests screen as a user would, by click and keyboard, inside a navigator with a real
 * bloc. Each case mounts the screen through showTests, which returns once the first load has
 * settled. Cases that need the panel's details call grow after opening it, since no animation runs
 * in jsdom. The last group checks the route arguments on their own, without drawing.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Test } from '../../models/Test';
import { TestTechnique } from '../../models/TestTechnique';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { YourTestsBloc } from '../bloc/YourTestsBloc';
import { YourTestsContent } from './YourTestsContent';
import { yourTestsArguments } from './YourTestsScreen';

beforeAll(() => initTestTranslations());
afterEach(cleanup);

/**
 * The first test fills every line of the panel and the second has no technique or date, so one
 * list serves both cases. Months count from 0 in Date, so 5 is June.
 */
const TESTS = [
  new Test({
    id: 1234,
    type: 'PCR',
    result: 'NEGATIVE',
    technique: new TestTechnique({ name: 'PCR', type: 'NASOPHARYNGEAL' }),
    testDate: new Date(2026, 5, 10, 8),
  }),
  new Test({ id: 5, type: 'ANTIGEN', result: 'POSITIVE' }),
];

async function showTests(tests: readonly Test[]) {
  const bloc = new YourTestsBloc();
  const harness = renderWithNavigator('/your_tests', {
    '/your_tests': () => <YourTestsContent bloc={bloc} title="Proves" tests={tests} />,
  });
  // The load is added in an effect after mounting. The zero timeout inside act lets it and the
  // redraw it causes finish before anything is queried.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return harness;
}

/**
 * The query form gives null when there is no panel, where the get form would throw, so it can also
 * prove absence.
 */
const panel = () => screen.queryByTestId('qr-panel');

/** Ends the panel's growth. jsdom has no AnimationEvent, so React listens to the prefixed name. */
function grow() {
  // The events go to the section itself, because the panel counts as grown only when the event's
  // target is the section and not a child.
  act(() => {
    for (const name of ['animationend', 'webkitAnimationEnd']) {
      panel()?.dispatchEvent(new Event(name, { bubbles: true }));
    }
  });
}

describe('YourTestsContent', () => {
  it('an empty list shows only the app bar', async () => {
    await showTests([]);
    expect(screen.getByRole('heading', { name: 'Proves' })).toBeTruthy();
    expect(screen.queryAllByTestId('result-stripe')).toEqual([]);
  });

  it('a row opens the panel: the close row first, the details once grown; close hides it', async () => {
    await showTests(TESTS);
    expect(screen.getAllByTestId('result-stripe')).toHaveLength(2);
    await userEvent.click(screen.getByText('PCR', { selector: '.your-tests-row-type' }));
    expect(panel()).toBeTruthy();
    expect(screen.getByTestId('your-tests-blur')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tancar' })).toBeTruthy();
    // Before the growth ends only the close row is drawn.
    expect(screen.queryByTestId('qr-code')).toBeNull();

    grow();
    expect(screen.getByRole('img', { name: '1234' })).toBeTruthy();
    expect(screen.getByText('NASOPHARYNGEAL')).toBeTruthy();
    const result = screen.getByText('NEGATIVE');
    expect(result.style.color).toBe('rgb(44, 122, 90)');
    expect(result.style.backgroundColor).toBe('rgba(149, 239, 201, 0.19)');

    await userEvent.click(screen.getByRole('button', { name: 'Tancar' }));
    expect(panel()).toBeNull();
  });

  it('moves the focus into the panel on opening and back to its row on closing', async () => {
    await showTests(TESTS);
    const row = screen.getByText('ANTIGEN', { selector: '.your-tests-row-type' }).closest('button');
    // Enter acts on the focused element. The row must have the focus first, and the second Enter
    // closes the panel only because the focus has moved to the close button.
    row?.focus();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Tancar' }));
    await userEvent.keyboard('{Enter}');
    expect(panel()).toBeNull();
    expect(document.activeElement).toBe(row);
  });

  it('a test without technique or date shows empty lines', async () => {
    await showTests(TESTS);
    await userEvent.click(screen.getByText('ANTIGEN', { selector: '.your-tests-row-type' }));
    grow();
    for (const line of ['technique-type', 'technique-name', 'date']) {
      // A missing element would give undefined here and fail too, so this proves that the line is
      // present and empty.
      expect(document.querySelector(`.your-tests-panel-${line}`)?.textContent).toBe('');
    }
  });

  it('the + action opens the add-result form with the title, and shows the same tests after', async () => {
    const { navigator, routeNames } = await showTests(TESTS);
    // The spy still calls the real method, so the route changes while its arguments are recorded.
    const push = vi.spyOn(navigator, 'pushNamed');
    await userEvent.click(screen.getByRole('button', { name: 'add_result.title' }));
    expect(routeNames()).toEqual(['/your_tests', '/add_result']);
    expect(push).toHaveBeenCalledWith('/add_result', 'Proves');
    // The screen loads its tests again when the promise from pushNamed settles; the timeout leaves
    // room for that before the rows are counted.
    await act(async () => {
      navigator.pop();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getAllByTestId('result-stripe')).toHaveLength(2);
  });
});

describe('yourTestsArguments', () => {
  // The refused rows each trip one guard: the instanceof check, the title's type, the length of
  // two, and the array check. An empty list passes because every is true when there is nothing to
  // test.
  it.each([
    ['a title and tests', ['T', TESTS], { title: 'T', tests: TESTS }],
    ['a title and no tests', ['T', []], { title: 'T', tests: [] }],
    ['plain objects instead of tests', ['T', [{ id: 1 }]], undefined],
    ['a missing title', [undefined, TESTS], undefined],
    ['one item', ['T'], undefined],
    ['no arguments', undefined, undefined],
  ])('takes %s', (_name, args, expected) => {
    expect(yourTestsArguments(args)).toEqual(expected);
  });
});
