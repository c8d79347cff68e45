import { appSettings } from '../config/settings';
import type { Navigator } from './Navigator';

declare global {
  interface Window {
    __appTestHandle?: {
      pushNamed(name: string, args?: unknown): void;
      routes(): string[];
    };
  }
}

/** Sandbox builds only: lets end-to-end tests open a route by name and read the route stack. */
export function installTestHandle(navigator: Navigator): () => void {
  if (appSettings().buildKind !== 'sandbox') return () => undefined;
  window.__appTestHandle = {
    pushNamed: (name, args) => void navigator.pushNamed(name, args),
    routes: () => navigator.routes.map((route) => route.name),
  };
  return () => {
    delete window.__appTestHandle;
  };
}
