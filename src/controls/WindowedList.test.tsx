/*
 * Checks the three ways the list draws: whole when short, a first screenful of plain rows when
 * longer, and windowed past `PLAIN_ROWS`. The `.windowed-list-window` element tells the windowed
 * form from the plain one. Spies on layout and style reads show what the first frame costs, and
 * `waitFor` covers the later step, which the list schedules for after that frame.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ROWS, PLAIN_ROWS, WindowedList } from './WindowedList';

/**
 * The list windows its rows only where `ResizeObserver` exists, so this stub has to be defined. It
 * never reports a size, which leaves the tests to supply any they need.
 */
class SilentResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', SilentResizeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const rows = (count: number) => Array.from({ length: count }, (_, i) => `Row ${i + 1}`);

/**
 * The wrapper's inline `overflowY` is what the list looks for when it searches its ancestors for
 * the element it scrolls with.
 */
function renderList(items: readonly string[]) {
  return render(
    <div style={{ height: '844px', overflowY: 'auto' }}>
      <WindowedList items={items} renderRow={(item) => <p>{item}</p>} gap={12} />
    </div>,
  );
}

describe('a short list', () => {
  it.each([1, FIRST_ROWS, 40, PLAIN_ROWS])(
    'of %i rows draws every row, in order, reading no computed style',
    async (count) => {
      const computed = vi.spyOn(window, 'getComputedStyle');
      renderList(rows(count));
      // Read before the queries below, which read computed styles themselves.
      expect(computed).not.toHaveBeenCalled();
      // Lists of 1 and 16 rows are complete at once; those of 40 and 60 start with 16 rows and
      // draw the others later, hence the wait.
      const items = await waitFor(() => {
        const drawn = screen.getAllByRole('listitem');
        expect(drawn).toHaveLength(count);
        return drawn;
      });
      expect(items.map((item) => item.textContent)).toEqual(rows(count));
      expect(items.map((item) => item.getAttribute('aria-posinset'))).toEqual(
        rows(count).map((_, i) => String(i + 1)),
      );
      expect(items.every((item) => item.getAttribute('aria-setsize') === String(count))).toBe(true);
      expect(document.querySelector('.windowed-list-window')).toBeNull();
    },
  );

  it('is windowed once it grows past the plain length', async () => {
    const { rerender } = renderList(rows(PLAIN_ROWS));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(PLAIN_ROWS));
    // The opening is over by now and does not start again, so the grown list turns to the
    // windowing within this rerender and needs no wait.
    rerender(
      <div style={{ height: '844px', overflowY: 'auto' }}>
        <WindowedList items={rows(10_000)} renderRow={(item) => <p>{item}</p>} gap={12} />
      </div>,
    );
    expect(document.querySelector('.windowed-list-window')).not.toBeNull();
    expect(screen.queryAllByRole('listitem').length).toBeLessThan(PLAIN_ROWS);
  });
});

describe('the first frame of a list', () => {
  it.each([40, PLAIN_ROWS, 10_000])(
    'of %i rows shows the first screenful alone, as plain rows, reading no layout',
    async (count) => {
      // Finding the scroller reads computed styles and placing the list reads rectangles. Both
      // belong to the windowing, so neither may happen in the first frame, even with 10,000 rows.
      const computed = vi.spyOn(window, 'getComputedStyle');
      const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
      renderList(rows(count));
      expect(computed).not.toHaveBeenCalled();
      expect(rect).not.toHaveBeenCalled();
      const first = screen.getAllByRole('listitem');
      expect(first.map((item) => item.textContent)).toEqual(rows(FIRST_ROWS));
      expect(first.every((item) => item.getAttribute('aria-setsize') === String(count))).toBe(true);
      expect(document.querySelector('.windowed-list-window')).toBeNull();

      // After that frame the list draws the rest, or windows the long one.
      await waitFor(() =>
        count > PLAIN_ROWS
          ? expect(document.querySelector('.windowed-list-window')).not.toBeNull()
          : expect(screen.getAllByRole('listitem')).toHaveLength(count),
      );
    },
  );
});

describe('a long list turning to the windowing after its first frame', () => {
  it('gives the focus back to the control of the row that held it', async () => {
    // A phone-sized scroller with rows of 72 pixels, which the page here cannot lay out itself.
    for (const [name, value] of [
      ['clientHeight', 844],
      ['clientWidth', 390],
      ['offsetHeight', 72],
    ] as const) {
      vi.spyOn(HTMLElement.prototype, name, 'get').mockReturnValue(value);
    }
    render(
      <div style={{ height: '844px', overflowY: 'auto' }}>
        <WindowedList
          items={rows(10_000)}
          renderRow={(item) => (
            <p>
              {item} <button type="button">Open {item}</button>
            </p>
          )}
        />
      </div>,
    );
    // Focusing a plain row ends the opening at once. The list notes row index 4 and the button's
    // path in it, [0, 0]: the paragraph, then its first child element. The windowed rows replace
    // the plain ones, and that path leads to the new button.
    screen.getByRole('button', { name: 'Open Row 5' }).focus();
    await waitFor(() => expect(document.querySelector('.windowed-list-window')).not.toBeNull());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open Row 5' }));
    expect(
      document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'),
    ).toBe('5');
  });
});
