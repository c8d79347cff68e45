import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAIN_ROWS, WindowedList } from './WindowedList';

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

function renderList(items: readonly string[]) {
  return render(
    <div style={{ height: '844px', overflowY: 'auto' }}>
      <WindowedList items={items} renderRow={(item) => <p>{item}</p>} gap={12} />
    </div>,
  );
}

describe('a short list', () => {
  it.each([1, 40, PLAIN_ROWS])(
    'of %i rows draws every row, in order, reading no computed style',
    (count) => {
      const computed = vi.spyOn(window, 'getComputedStyle');
      renderList(rows(count));
      // Read before the queries below, which read computed styles themselves.
      expect(computed).not.toHaveBeenCalled();
      const items = screen.getAllByRole('listitem');
      expect(items.map((item) => item.textContent)).toEqual(rows(count));
      expect(items.map((item) => item.getAttribute('aria-posinset'))).toEqual(
        rows(count).map((_, i) => String(i + 1)),
      );
      expect(items.every((item) => item.getAttribute('aria-setsize') === String(count))).toBe(true);
      expect(document.querySelector('.windowed-list-window')).toBeNull();
    },
  );

  it('is windowed once it grows past the plain length', () => {
    const { rerender } = renderList(rows(PLAIN_ROWS));
    expect(screen.getAllByRole('listitem')).toHaveLength(PLAIN_ROWS);
    rerender(
      <div style={{ height: '844px', overflowY: 'auto' }}>
        <WindowedList items={rows(10_000)} renderRow={(item) => <p>{item}</p>} gap={12} />
      </div>,
    );
    expect(document.querySelector('.windowed-list-window')).not.toBeNull();
    expect(screen.queryAllByRole('listitem').length).toBeLessThan(PLAIN_ROWS);
  });
});
