// Replaced by the build (see `define` in vite.config.ts); absent when tests run the sources as is.
declare const __APP_VERSION__: string | undefined;

/** The app's version name as the build stamped it (package.json), such as 2.1.0. */
export function buildVersion(): string {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}
