import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Capacitor plugins ship ES modules with extensionless imports, which Node cannot load as they
// are: the device adapters' tests let Vite resolve them instead.
const capacitorPlugins = {
  server: { deps: { inline: [/@capacitor/, /@aparajita/, /@capawesome-team/, /@ebarooni/] } },
};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'sandbox/**/*.test.ts',
            'bench/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          // Builds do not depend on the time zone: they run once, in their own project.
          exclude: ['e2e/**', 'node_modules/**', 'scripts/productionBundle.test.ts'],
          testTimeout: 20000,
          ...capacitorPlugins,
        },
      },
      {
        test: {
          name: 'build',
          environment: 'node',
          include: ['scripts/productionBundle.test.ts'],
          testTimeout: 120000,
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          ...capacitorPlugins,
          include: ['src/**/*.test.tsx'],
          exclude: ['e2e/**', 'node_modules/**'],
        },
      },
    ],
  },
});
