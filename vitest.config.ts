import { availableParallelism } from 'node:os';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { signInTexts } from './vite.config.ts';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// Each journey file drives its own Chromium against its own simulator, about two cores' worth of
// work: run that many files side by side (E2E_WORKERS sets it).
const journeyWorkers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  plugins: [signInTexts(), react()],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.node.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          // A busy machine renders a screen many times slower than a quiet one: the time-out
          // catches a test that hangs, not one that is slow.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          globals: true,
          include: ['simulator/**/*.test.ts', 'src/**/*.node.test.ts', '*.test.ts'],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          globals: true,
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          setupFiles: ['e2e/support/journey-simulator.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          maxWorkers: journeyWorkers,
        },
      },
    ],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
