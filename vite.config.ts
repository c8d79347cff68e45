import { defineConfig, loadEnv, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import packageJson from './package.json' with { type: 'json' };
import {
  inlineSplashNames,
  platformByBuildKind,
  preloadFonts,
  sourceMapsOutside,
  testPages,
} from './scripts/vitePlugins.ts';

/** Paths the sandbox serves; the dev server puts them on the app's own origin. */
const SANDBOX_PATHS = ['/api', '/web', '/booking', '/survey', '/viewer', '/__sandbox'];

/**
 * The sandbox's proxy entries. The browser cannot answer the booking site's HTTP authentication
 * inside a frame, so the proxy of the booking site's path alone adds its credentials, as the
 * device's web view answers the challenge for the booking host alone.
 */
function sandboxProxy(env: Record<string, string | undefined>): Record<string, ProxyOptions> {
  const sandboxUrl = env.SANDBOX_URL ?? 'http://127.0.0.1:8787';
  const proxy: Record<string, ProxyOptions> = Object.fromEntries(
    SANDBOX_PATHS.map((path) => [path, { target: sandboxUrl, changeOrigin: false }]),
  );
  const { VITE_BOOKING_BASE_URL: base, VITE_BOOKING_USER_NAME: user } = env;
  const password = env.VITE_BOOKING_PASSWORD;
  if (env.VITE_BUILD_KIND === 'sandbox' && base && user && password) {
    const bookingPath = new URL(base).pathname.replace(/\/$/, '') || '/';
    proxy[bookingPath] = {
      target: sandboxUrl,
      changeOrigin: false,
      headers: { authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` },
    };
  }
  return proxy;
}

export default defineConfig(({ mode }) => {
  // Values the starting script exported win over the mode's env file.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [
      react(),
      // The production kind binds the device adapters directly, and no browser adapter.
      platformByBuildKind(),
      // The pages the web view's end-to-end test opens: dev server only, never in a build.
      testPages('e2e/test-pages'),
      // Maps for crash symbolication are kept beside the shipped folder, never inside it.
      sourceMapsOutside(),
      // The splash's texts in the page itself, so that it paints before any file arrives.
      inlineSplashNames('public/assets/i18n', ['ca', 'es', 'en', 'fr']),
      // The Latin faces of the weights the splash, start and home screens use.
      preloadFonts(/poppins-latin-(400|600|700)-normal-[\w-]+\.woff2$/),
    ],
    // Dev servers running side by side keep their pre-bundled dependencies apart.
    cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
    // The app's version name in the browser build (the device build reads its package's).
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    // Every dependency is bundled when the server starts: one found later would make the dev
    // server reload the page mid-test.
    optimizeDeps: {
      include: [
        'react',
        'react/jsx-dev-runtime',
        '@capacitor/core',
        'react-dom/client',
        'react-mobile-picker',
        'date-fns',
        'date-fns/locale',
        'date-fns/locale/es',
        '@date-fns/utc',
        '@mdi/js',
        'qrcode',
      ],
    },
    server: {
      host: '127.0.0.1',
      warmup: { clientFiles: ['./src/main.tsx'] },
      // End-to-end runs never reload the page under a test when a source file changes.
      ...(process.env.VITE_NO_RELOAD === 'true' ? { hmr: false, watch: null } : {}),
      port: 5173,
      strictPort: true,
      proxy: sandboxProxy(env),
    },
    build: {
      target: 'es2022',
      sourcemap: 'hidden',
      // The web views preload modules themselves (Android's Chromium; iOS from Safari 17): where
      // one does not, a chunk arrives when imported, from the app's own files.
      modulePreload: { polyfill: false },
    },
  };
});
