/*
 * Calls the app's Vite config with the same env, as `mergeConfig` needs the settings and not a
 * function, so tests share its aliases, plugins and defined service URL.
 */
import { mergeConfig } from 'vite';
import { defineConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'jsdom',
      include: [
        'core/**/*.test.{ts,tsx}',
        'rider/**/*.test.{ts,tsx}',
        'sandbox/**/*.test.mjs',
        'scripts/**/*.test.mjs',
      ],
      setupFiles: ['./core/src/test/setup.ts'],
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
      restoreMocks: true,
    },
  }),
);
