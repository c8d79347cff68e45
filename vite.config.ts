import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import packageJson from './package.json' with { type: 'json' };

/** Paths the sandbox serves; the dev server puts them on the app's own origin. */
const SANDBOX_PATHS = ['/api', '/web', '/booking', '/survey', '/viewer', '/__sandbox'];

export default defineConfig(() => {
  const sandboxUrl = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';
  return {
    plugins: [react()],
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
        'react-dom/client',
        'react-i18next',
        'i18next',
        'sonner',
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
      proxy: Object.fromEntries(
        SANDBOX_PATHS.map((path) => [path, { target: sandboxUrl, changeOrigin: false }]),
      ),
    },
    build: { target: 'es2022', sourcemap: true },
  };
});
