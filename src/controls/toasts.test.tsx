import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  cleanup();
  vi.resetModules();
  vi.doUnmock('sonner');
});

describe('snack bars', () => {
  it('fetch the toast library with the first toast, and draw it then', async () => {
    const loaded = vi.fn();
    vi.doMock('sonner', async () => {
      loaded();
      return vi.importActual('sonner');
    });
    const { AppToaster, showToast } = await import('./toasts');
    render(<AppToaster label="Notifications" />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(loaded).not.toHaveBeenCalled();
    expect(screen.queryByRole('region', { name: /Notifications/ })).toBeNull();

    act(() => showToast('Saved'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('region', { name: /Notifications/ })).toBeTruthy();
  });

  it('show a later toast beside the first', async () => {
    const { AppToaster, showToast } = await import('./toasts');
    render(<AppToaster label="Notifications" />);
    act(() => showToast('First'));
    await screen.findByText('First');
    act(() => showToast('Second'));
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
  });
});
