/*
 * Exercises the route stack without React, reading its state through the published snapshot and
 * through the promises that pushes return. Each test opens its routes bottom first, acts on the
 * stack, then compares the remaining names in order. A push settles only when its route leaves the
 * stack, so pushes whose route stays open are marked `void` or left unawaited.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type Route, type RouteSpec } from './Navigator';

const page = (name: string, args?: unknown): RouteSpec => ({
  name,
  arguments: args,
  build: () => null,
});

/**
 * Opens the routes in the given order; `pushes[i]` belongs to `names[i]` and stays pending while
 * that route is in the stack.
 */
function navigatorWith(...names: string[]) {
  const navigator = new Navigator(page);
  const pushes = names.map((name) => navigator.pushNamed(name));
  return { navigator, pushes };
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('Navigator', () => {
  it('resolves a push with the value its route is popped with', async () => {
    const { navigator } = navigatorWith('/home');
    // Awaiting here would hang, because only the pop on the next line settles this promise.
    const result = navigator.pushNamed<string>('/dialog');
    navigator.pop('chosen');
    expect(await result).toBe('chosen');
    expect(names(navigator)).toEqual(['/home']);
  });

  it('never pops the bottom route; maybePop then leaves the back action to the app', async () => {
    const { navigator } = navigatorWith('/start_screen');
    expect(navigator.pop()).toBe(false);
    expect(await navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['/start_screen']);
  });

  it('lets a back handler consume the back action', async () => {
    const { navigator } = navigatorWith('/home', '/reports');
    let panelOpen = true;
    navigator.addBackHandler(navigator.routes[1] as Route, () => {
      if (!panelOpen) return true;
      panelOpen = false;
      return false;
    });
    // True means handled, not closed: the handler returned false, so `maybePop` stopped before
    // popping. On the second call the handler returns true and the pop goes ahead.
    expect(await navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/home', '/reports']);
    expect(await navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('replaces every route, dialogs included, and settles their pushes', async () => {
    const { navigator, pushes } = navigatorWith('/home', '/reports', '/dialog');
    void navigator.pushNamedAndRemoveUntil('/start_screen', () => false);
    expect(names(navigator)).toEqual(['/start_screen']);
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('keeps the routes a predicate accepts, and pops until one', () => {
    const { navigator } = navigatorWith('/home', '/covid', '/your_results');
    // The search runs from the top and stops at the first accepted route: '/your_results' goes,
    // '/covid' stops it, and '/home' stays although the predicate is false for it.
    void navigator.pushNamedAndRemoveUntil('/add_result', (route) => route.name === '/covid');
    expect(names(navigator)).toEqual(['/home', '/covid', '/add_result']);
    navigator.popUntil((route) => route.name === '/home');
    expect(names(navigator)).toEqual(['/home']);
  });

  it('replaces the top route, handing its push the result', async () => {
    const { navigator, pushes } = navigatorWith('/home', '/splash');
    // The third argument settles the push of '/splash', not the one made here.
    void navigator.pushReplacementNamed('/start_screen', { from: 'splash' }, 'replaced');
    expect(names(navigator)).toEqual(['/home', '/start_screen']);
    expect(navigator.top?.arguments).toEqual({ from: 'splash' });
    expect(await pushes[1]).toBe('replaced');
  });

  it('removes a route from inside the stack without touching the others', () => {
    const { navigator } = navigatorWith('/home', '/dialog', '/top');
    navigator.removeRoute(navigator.routes[1] as Route);
    expect(names(navigator)).toEqual(['/home', '/top']);
  });
});
