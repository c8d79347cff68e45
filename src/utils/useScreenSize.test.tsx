/*
 * Checks that `useScreenSize` follows resizes and reads the window at no other time once it has a
 * size.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenSize } from './useScreenSize';

function Size() {
  const { width, height } = useScreenSize();
  return <p>{`${width}×${height}`}</p>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The measured size outlives each test in its module, so this resize measures again, after the
  // mocks are restored, and drops the 375×667.
  window.dispatchEvent(new Event('resize'));
});

describe('useScreenSize', () => {
  it('draws the new size after a resize', () => {
    render(<Size />);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    act(() => window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('375×667')).not.toBeNull();
  });

  it('reads the window only at a resize, not when a screen is drawn or committed', () => {
    // Drawn before the spy is set, so the one initial measurement is not counted.
    render(<Size />);
    const reads = vi.spyOn(window, 'innerHeight', 'get');
    render(<Size />);
    cleanup();
    render(<Size />);
    expect(reads).not.toHaveBeenCalled();
    act(() => window.dispatchEvent(new Event('resize')));
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
