/*
 * Exercises the fake web view by playing page events on it and reading back what it recorded. Each
 * test makes its own factory and opens views through one helper, whose callbacks accept a single
 * site and refuse the rest. Events played on the factory go to its newest view, so a test that
 * needs an older one keeps its handle or reads `views`.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewOptions } from '../webView';
import { FakeWebViewFactory } from './FakeWebViewFactory';

/**
 * `overrides` is spread last, so a test can replace any default, even with undefined. `loads`
 * gains one entry per finished load.
 */
function open(
  factory: FakeWebViewFactory,
  loads: string[] = [],
  overrides: Partial<WebViewOptions> = {},
) {
  const container = document.createElement('div');
  const options: WebViewOptions = {
    url: 'https://sign.test/start',
    profile: 'signIn',
    onNavigation: (url) => (url.startsWith('https://sign.test/') ? 'allow' : 'cancel'),
    allowScriptRequest: (url) => url.startsWith('https://sign.test/'),
    allowPermission: (url) => url.startsWith('https://sign.test/'),
    onLoadFinished: () => loads.push('loaded'),
    ...overrides,
  };
  return { container, handle: factory.open(container, options) };
}

describe('FakeWebViewFactory', () => {
  it('puts the navigations a test plays to the screen and follows the allowed ones', () => {
    const factory = new FakeWebViewFactory();
    const loads: string[] = [];
    const { container } = open(factory, loads);

    expect(factory.navigate('https://sign.test/next')).toBe('allow');
    expect(factory.navigate('https://foreign.example/')).toBe('cancel');
    factory.finishLoad();
    expect(factory.current.navigations).toEqual([
      ['https://sign.test/next', 'allow'],
      ['https://foreign.example/', 'cancel'],
    ]);
    expect(factory.current.url).toBe('https://sign.test/next');
    expect(container.querySelector('[data-testid="fake-web-view"]')?.getAttribute('data-url')).toBe(
      'https://sign.test/next',
    );
    // One entry, from `finishLoad` alone: a refused `navigate` leaves the page as it was and
    // reports no load.
    expect(loads).toEqual(['loaded']);
    expect(factory.current.scriptRequest('https://foreign.example/api')).toBe(false);
    // The permission question carries the view's current address, still the allowed one because
    // the refused navigation did not change it.
    expect(factory.current.requestPermission()).toBe(true);
  });

  it('puts server redirects to the app too; a refused one ends the load where the page was', () => {
    const factory = new FakeWebViewFactory();
    const loads: string[] = [];
    open(factory, loads);
    expect(factory.redirect('https://sign.test/step')).toBe('allow');
    expect(loads).toEqual([]);
    expect(factory.redirect('https://foreign.example/')).toBe('cancel');
    expect(loads).toEqual(['loaded']);
    expect(factory.current.url).toBe('https://sign.test/step');
  });

  it('opens a web view only in the profile of its page', () => {
    const factory = new FakeWebViewFactory();
    // The constructor throws before the factory stores the view, so `current` below is the booking
    // one.
    expect(() => open(factory, [], { profile: undefined as never })).toThrow(/profile/);
    open(factory, [], { profile: 'booking' });
    expect(factory.current.options.profile).toBe('booking');
  });

  it('counts clearData calls over its web views and refuses pages of a disposed one', async () => {
    const factory = new FakeWebViewFactory();
    const first = open(factory).handle;
    await first.clearData();
    first.dispose();
    await open(factory).handle.clearData();

    // Disposed views stay in `views`, so the sum is 1 + 1.
    expect(factory.clearDataCalls).toBe(2);
    expect(factory.views.map((view) => view.disposed)).toEqual([true, false]);
    expect(() => factory.views[0]?.navigate('https://sign.test/x')).toThrow(/disposed/);
  });
});
