/*
 * Checks that names inherited from `Object.prototype` are not taken for table routes and fall
 * through to the splash route, which has no transition.
 */
import { describe, expect, it } from 'vitest';
import { buildRoute } from './routes';

describe('buildRoute', () => {
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'opens the splash screen for the inherited name %s',
    (name) => {
      const route = buildRoute(name, undefined);
      expect(route.name).toBe(name);
      expect(route.transition).toBe('none');
      expect(() => route.build()).not.toThrow();
    },
  );
});
