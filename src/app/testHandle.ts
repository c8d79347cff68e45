import { PRODUCTION_BUNDLE } from '../config/bundleKind';
import { appSettings } from '../config/settings';
import { Test } from '../models/Test';
import type { Navigator } from '../navigation/Navigator';
import { routeTable } from './routes';

declare global {
  interface Window {
    __appTestHandle?: {
      pushNamed(name: string, args?: unknown): void;
      routes(): string[];
      /** Pops every route above the lowest one named `name`. */
      popUntil(name: string): void;
      /** Every name of the route table. */
      routeNames(): string[];
    };
  }
}

/** Sandbox builds only: lets end-to-end tests open a route by name and read the route stack. */
export function installTestHandle(navigator: Navigator): () => void {
  if (PRODUCTION_BUNDLE || appSettings().buildKind !== 'sandbox') return () => undefined;
  window.__appTestHandle = {
    pushNamed: (name, args) => void navigator.pushNamed(name, recordArguments(name, args)),
    routes: () => navigator.routes.map((route) => route.name),
    popUntil: (name) => navigator.popUntil((route) => route.name === name),
    routeNames: () => Object.keys(routeTable),
  };
  return () => {
    delete window.__appTestHandle;
  };
}

/**
 * Arguments cross from a test as plain JSON; the tests screen takes real records, so its list is
 * read with the service's own test parser.
 */
function recordArguments(name: string, args: unknown): unknown {
  if (name !== '/your_tests' || !Array.isArray(args) || !Array.isArray(args[1])) return args;
  if (args[1].every((item) => item instanceof Test)) return args;
  return [args[0], Test.listFromJson(args[1])];
}
