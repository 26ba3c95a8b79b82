// Times the live selfie check on one 640 x 480 frame in Chromium: the bundled face model and the step
// logic, after warm-up, as the production build ships them, on this machine's processor and slowed 4x as a
// cheap phone's. Prints "liveness-frame-median: N ms" and "liveness-frame-median-4x: N ms", a frame that
// follows the face, and "liveness-frame-mean" and "-mean-4x", which count the searches of the frame too.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const FIXTURE = 'e2e/fixtures/liveness.html';
const CHROMIUM = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p) => p && existsSync(p),
);
if (!CHROMIUM) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
const outDir = mkdtempSync(join(tmpdir(), 'kf-liveness-'));

let server;
let browser;
try {
  await build({
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: FIXTURE } },
  });
  server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no address');
  browser = await chromium.launch({ executablePath: CHROMIUM });
  const page = await browser.newPage();
  await page.goto(new URL(FIXTURE, url).href);
  await page.waitForFunction(() => 'benchFrame' in window);
  const frames = async (slowdown) => {
    const { median, mean, faces } = await page.evaluate(() => window.benchFrame());
    if (faces !== 1) throw new Error(`the sample selfie gave ${faces} faces`);
    console.log(`liveness-frame-median${slowdown}: ${Math.round(median)} ms`);
    console.log(`liveness-frame-mean${slowdown}: ${Math.round(mean)} ms`);
  };
  await frames('');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await frames('-4x');
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
