/*
 * Gives tests a sandbox service of their own in place of the address the app is built with. Each
 * worker keeps one server process, which is started if needed and reset before each test that uses
 * the sandbox fixture, and requests to the built-in address are sent on to its port.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { test as base, expect } from '@playwright/test';

/** The service URL the app under test is built with; each worker's own sandbox answers in its place. */
export const APP_SERVICE = 'http://127.0.0.1:8797';

export interface Sandbox {
  port: number;
  url: string;
  /** POST to the sandbox's control surface, e.g. control('maintenance', { on: true }). */
  control(action: string, body?: unknown): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
  start(): Promise<void>;
}

/** Starts a sandbox; port 0 lets the system choose, so parallel runs never collide. */
async function startSandbox(port: number): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['sandbox/server.mjs', '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first: the printed address or an early exit. An exit after that
  // changes nothing.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (d: Buffer) => {
      const found = /listening on (http:\/\/[^/\s]+)/.exec(d.toString());
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
  return { child, port: Number(new URL(url).port) };
}

export const test = base.extend<{ sandbox: Sandbox }, { workerSandbox: Sandbox }>({
  workerSandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const started = await startSandbox(0);
      const port = started.port;
      let child: ChildProcess | undefined = started.child;
      const url = `http://127.0.0.1:${port}`;
      const sandbox: Sandbox = {
        port,
        url,
        async control(action, body = {}) {
          const res = await fetch(`${url}/__control/${action}`, {
            method: 'POST',
            body: JSON.stringify(body),
          });
          return (await res.json()) as Record<string, unknown>;
        },
        async stop() {
          if (!child) return;
          // Listening starts before the kill so the exit cannot be missed.
          const exited = once(child, 'exit');
          child.kill();
          await exited;
          child = undefined;
        },
        async start() {
          // Reuses the first port, so the URL tests hold stays valid after a stop.
          if (!child) child = (await startSandbox(port)).child;
        },
      };
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ workerSandbox, page }, use) => {
    // An earlier test may have left the server stopped, and the reset needs it running.
    await workerSandbox.start();
    await workerSandbox.control('reset');
    await page.route(`${APP_SERVICE}/**`, (route) =>
      route.continue({ url: route.request().url().replace(APP_SERVICE, workerSandbox.url) }),
    );
    await use(workerSandbox);
  },
});

export { expect };
