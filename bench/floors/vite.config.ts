import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** The benchmark's floors: bare pages built the same way as the app, beside it. */
export default defineConfig({
  root: path.resolve(import.meta.dirname),
  base: '/floors/',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: path.resolve(import.meta.dirname, '../../node_modules/.bench/floors'),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        bare: path.resolve(import.meta.dirname, 'bare/index.html'),
        'static-list': path.resolve(import.meta.dirname, 'static-list/index.html'),
      },
    },
  },
});
