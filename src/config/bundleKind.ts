/**
 * Whether this bundle was made for production, known when the bundle is made. Sandbox-only code
 * (the simulated device, the framed web view, the end-to-end test handle) sits behind this constant
 * as well as behind the run-time settings, so that a production bundle leaves it out entirely
 * instead of merely never running it. Unit tests, which have no build kind, keep all of it.
 */
export const PRODUCTION_BUNDLE: boolean = import.meta.env.VITE_BUILD_KIND === 'production';
