import { registerPlugin } from '@capacitor/core';
import type { NativeShellPlugin } from './definitions';

export * from './definitions';

/** The app's own plugin; in a browser every call fails with "UNAVAILABLE" (see `web.ts`). */
export const NativeShell = registerPlugin<NativeShellPlugin>('NativeShell', {
  web: () => import('./web').then((module) => new module.NativeShellWeb()),
});
