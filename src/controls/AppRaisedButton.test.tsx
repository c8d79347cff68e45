/*
 * Clicks the rendered button and reads its style, to pin when a tap reaches the callback and which
 * label size applies.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRaisedButton } from './AppRaisedButton';

// Without this, buttons of earlier cases would stay in the page and getByRole would throw on
// finding several.
afterEach(cleanup);

describe('AppRaisedButton', () => {
  it.each([
    { enabled: undefined, taps: 1 },
    { enabled: true, taps: 1 },
    { enabled: false, taps: 0 },
  ])('with enabled $enabled reacts to $taps tap', async ({ enabled, taps }) => {
    const onPressed = vi.fn();
    render(<AppRaisedButton text="Accedir" onPressed={onPressed} enabled={enabled} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Accedir' }));
    expect(onPressed).toHaveBeenCalledTimes(taps);
  });

  it.each([
    { fontSize: undefined, want: '18px' },
    { fontSize: 16, want: '16px' },
  ])('labels at size $want', ({ fontSize, want }) => {
    render(<AppRaisedButton text="Següent" onPressed={() => {}} fontSize={fontSize} />);
    // Read from the inline style, so the stylesheet has no say in the result.
    expect(screen.getByRole('button').style.fontSize).toBe(want);
  });
});
