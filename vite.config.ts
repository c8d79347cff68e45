import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** Paths the sandbox serves; the dev server puts them on the app's own origin. */
const SANDBOX_PATHS = ['/api', '/web', '/booking', '/survey', '/viewer', '/__sandbox'];

export default defineConfig(() => {
  const sandboxUrl = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';
  return {
    plugins: [react()],
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      proxy: Object.fromEntries(
        SANDBOX_PATHS.map((path) => [path, { target: sandboxUrl, changeOrigin: false }]),
      ),
    },
    build: { target: 'es2022', sourcemap: true },
  };
});
