/*
 * Checks when a lazily loaded screen fetches its module and what shows meanwhile, using loaders
 * the tests control: one resolves at once, one waits for the test, one fails first.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

const Hello = ({ name }: { name: unknown }) => <p>Hello {String(name)}</p>;

describe('lazyScreen', () => {
  it('draws in the same pass once its chunk has been fetched, with the route arguments', async () => {
    const load = vi.fn(() => Promise.resolve({ Hello }));
    const built = lazyScreen(load, (m, args) => <m.Hello name={args} />);
    await built.preload();
    render(<>{built('Laia')}</>);
    // No await: a preloaded screen never shows the empty page first.
    expect(screen.getByText('Hello Laia')).toBeTruthy();
    // The settled promise is kept and returned again, so `load` is not called twice.
    await built.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows an empty page while the chunk arrives, then the screen', async () => {
    // Replaced by the promise's own `resolve` once rendering calls the loader, which lets the test
    // choose when the module arrives.
    let arrive: (module: { Hello: typeof Hello }) => void = () => undefined;
    const built = lazyScreen(
      () => new Promise<{ Hello: typeof Hello }>((resolve) => (arrive = resolve)),
      (m) => <m.Hello name="Jan" />,
    );
    const { container } = render(<>{built(undefined)}</>);
    expect(container.textContent).toBe('');
    await act(async () => arrive({ Hello }));
    expect(await screen.findByText('Hello Jan')).toBeTruthy();
  });

  it('fetches again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ Hello: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Hello });
    const built = lazyScreen(load, (m) => <m.Hello name="again" />);
    // The rejection reaches the caller and also clears the stored promise; otherwise the next
    // `preload` would return the same failure.
    await expect(built.preload()).rejects.toThrow('offline');
    await built.preload();
    render(<>{built(undefined)}</>);
    expect(screen.getByText('Hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
