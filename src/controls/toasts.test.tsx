/*
 * Renders the toaster with the real sonner library and checks that its region exists before any
 * toast and that toasts add up. Each test imports the module under test afresh, because that
 * module remembers the loaded library.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  cleanup();
  // Forgets the cached module, so the next import starts again with no library loaded.
  vi.resetModules();
  vi.doUnmock('sonner');
});

describe('snack bars', () => {
  it('draw their named region before the first toast, which then shows in it', async () => {
    const loaded = vi.fn();
    vi.doMock('sonner', async () => {
      loaded();
      return vi.importActual('sonner');
    });
    // Imported only now because `vi.doMock` is not hoisted and affects only imports that come
    // after it.
    const { AppToaster, showToast } = await import('./toasts');
    render(<AppToaster label="Notifications" />);
    expect(await screen.findByRole('region', { name: /Notifications/ })).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();

    act(() => showToast('Saved'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // The toaster and `showToast` share one load.
    expect(loaded).toHaveBeenCalledTimes(1);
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
