/*
 * Sets up the browser tests for a phone-sized touch screen and starts two servers for them: the
 * development server, which is the default base address, and a preview of a fresh build on its own
 * port. Outside CI a server already running on either port is reused as it is.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { APP_PORT, BUILT_PORT } from './e2e/ports';

/**
 * Given to both servers through their environment, so the development app and the built one call
 * the same service address.
 */
const SERVICE = 'http://127.0.0.1:8797/api/';

export default defineConfig({
  testDir: 'e2e',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // the built app's offline worker would take requests past the sandbox routing; its own test allows it
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: [
    {
      command: `npx vite --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
      env: { VITE_SERVICE_URL: SERVICE },
    },
    {
      command: `npx vite build --outDir test-results/built --emptyOutDir --logLevel error && npx vite preview --outDir test-results/built --port ${BUILT_PORT} --strictPort`,
      url: `http://127.0.0.1:${BUILT_PORT}`,
      reuseExistingServer: !process.env.CI,
      env: { VITE_SERVICE_URL: SERVICE },
    },
  ],
});
