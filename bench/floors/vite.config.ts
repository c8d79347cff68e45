import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** The benchmark's floors: bare pages built the same way as the app, beside it. */
export default defineConfig({
  root: path.resolve(import.meta.dirname),
  base: '/floors/',
  plugins: [react()],
  // The app's own pictures and texts, at the same paths under the floors' base as under the app's.
  publicDir: path.resolve(import.meta.dirname, '../../public'),
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: path.resolve(import.meta.dirname, '../../node_modules/.bench/floors'),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        bare: path.resolve(import.meta.dirname, 'bare/index.html'),
        'static-list': path.resolve(import.meta.dirname, 'static-list/index.html'),
        appointments: path.resolve(import.meta.dirname, 'appointments/index.html'),
        'text-swap': path.resolve(import.meta.dirname, 'text-swap/index.html'),
        bridge: path.resolve(import.meta.dirname, 'bridge/index.html'),
      },
    },
  },
});
