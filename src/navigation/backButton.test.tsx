/*
 * Mounts the hook in an empty component, with a fake device and a navigator reduced to `maybePop`,
 * to check who receives a back press. The device must be installed before rendering, because the
 * hook's effect looks it up on mount and registers the listener that `press` calls.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installPlatformServices, type PlatformServices } from '../platform/platformServices';
import { useBackButton } from './backButton';
import type { Navigator } from './Navigator';

function Host({ navigator }: { navigator: Navigator }) {
  useBackButton(navigator);
  return null;
}

/** A device with a back button of its own, whose presses the test makes. */
function deviceWithBackButton() {
  let press: (() => void) | undefined;
  const stop = vi.fn();
  const device = {
    exitApp: vi.fn(),
    onBackButton: (listener: () => void) => {
      press = listener;
      return stop;
    },
  };
  installPlatformServices({ device } as unknown as PlatformServices);
  return { device, stop, press: () => press?.() };
}

describe('the device back button', () => {
  it.each([
    ['a route that pops', true, 0],
    ['the bottom route', false, 1],
  ])('on %s leaves the app %s time(s)', async (_name, popped, exits) => {
    const { device, press } = deviceWithBackButton();
    const navigator = { maybePop: vi.fn(() => Promise.resolve(popped)) } as unknown as Navigator;
    render(<Host navigator={navigator} />);
    press();
    await vi.waitFor(() => expect(navigator.maybePop).toHaveBeenCalledOnce());
    // The exit happens in a callback chained to `maybePop`, after the call itself is seen.
    // Yielding once lets it run, so that the zero case is not checked too early.
    await Promise.resolve();
    expect(device.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('replaces the history route and stops listening when the view goes', () => {
    const { stop } = deviceWithBackButton();
    const navigator = { maybePop: vi.fn(() => Promise.resolve(true)) } as unknown as Navigator;
    const pushState = vi.spyOn(window.history, 'pushState');
    const view = render(<Host navigator={navigator} />);
    // With a device listener the effect returns before it touches the history, so this event
    // reaches no handler and no entry was pushed on mount.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pushState).not.toHaveBeenCalled();
    expect(navigator.maybePop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalledOnce();
  });
});
