import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { developmentConfigPlugin } from './scripts/developmentConfig.ts';

export default defineConfig({
  plugins: [developmentConfigPlugin()],
  resolve: { alias: { 'virtual:pwa-register': fileURLToPath(new URL('./test/pwaRegisterStub.ts', import.meta.url)) } },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'test/server/**/*.test.ts',
      'test/integration/**/*.test.ts',
      'test/assets/**/*.test.ts',
      'test/build/**/*.test.ts',
    ],
    environment: 'node',
    // Component tests opt into jsdom with a `@vitest-environment jsdom` docblock.
    setupFiles: ['test/setup.ts'],
    // A test that draws the table in jsdom takes up to 4 s on a busy machine.
    testTimeout: 20_000,
    // The app's own log lines show for a failing test only.
    silent: 'passed-only',
    globalSetup: ['test/unitGlobalSetup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
