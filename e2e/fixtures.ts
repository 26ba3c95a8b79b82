import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { test as base, expect, type Page, type PlaywrightTestOptions } from '@playwright/test';

/** The service URL the app under test is built with; each worker's own sandbox answers in its place. */
export const APP_SERVICE = 'http://127.0.0.1:8797';

/** Location allowed, the device standing in central Accra, where the sandbox's drivers and places are. */
export const IN_ACCRA = {
  permissions: ['geolocation'],
  geolocation: { latitude: 5.6037, longitude: -0.187 },
} satisfies Pick<PlaywrightTestOptions, 'permissions' | 'geolocation'>;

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

/** Where the app keeps its session token, and that the slides were seen, in a browser's storage. */
export const TOKEN_KEY = 'CapacitorStorage.kf_rider_token';
export const ONBOARDED_KEY = 'CapacitorStorage.kf_rider_onboarded';

/** How a signed-in rider's app starts. */
export interface RiderStart {
  /** Fields of the rider's record, over the complete rider the sandbox makes. */
  fields?: Record<string, unknown>;
  /**
   * The ride the service holds as the app opens, as the sandbox's `ride` control takes it. It is made on a
   * stopped service clock, so it stays as it was made until the test moves it on.
   */
  ride?: { status: string } & Record<string, unknown>;
  /** The service's clock stopped without a ride too: a ride the app asks for waits for the test's move. */
  serviceClock?: 'stopped';
  /** Playwright's clock installed on the page before it opens; a number is the time it starts at. */
  clock?: true | number;
}

/** The ride the sandbox made, as far as the tests read it. */
export interface StartedRide {
  id: number;
  driver: { name: string; plate_number: string };
}

/**
 * Makes a sandbox rider and signs the app in as it, before the page opens (opening it is the test's
 * step); every later load of the page finds the token stored again. The rider has seen the slides, so a
 * sign-out lands on the sign-in screen.
 */
export interface Rider {
  (start: RiderStart & Required<Pick<RiderStart, 'ride'>>): Promise<{ token: string; ride: StartedRide }>;
  (start?: RiderStart): Promise<{ token: string }>;
}

/** What a walk or a case through the app is handed by its test. */
export interface Fixtures {
  page: Page;
  sandbox: Sandbox;
  rider: Rider;
}

export const test = base.extend<{ sandbox: Sandbox; rider: Rider }, { workerSandbox: Sandbox }>({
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
          const exited = once(child, 'exit');
          child.kill();
          await exited;
          child = undefined;
        },
        async start() {
          if (!child) child = (await startSandbox(port)).child;
        },
      };
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ workerSandbox, page }, use) => {
    await workerSandbox.start();
    await workerSandbox.control('reset');
    await page.route(`${APP_SERVICE}/**`, (route) =>
      route.continue({ url: route.request().url().replace(APP_SERVICE, workerSandbox.url) }),
    );
    await use(workerSandbox);
  },
  rider: async ({ page, sandbox }, use) => {
    const signIn = async ({ fields = {}, ride, serviceClock, clock }: RiderStart = {}) => {
      const token = String((await sandbox.control('rider', fields)).token);
      if (ride || serviceClock) await sandbox.control('clock', { run: false });
      const made = ride && (await sandbox.control('ride', { token, ...ride })).ride;
      await page.addInitScript(
        ([tokenKey, t, seenKey]) => {
          localStorage.setItem(tokenKey, t);
          localStorage.setItem(seenKey, 'true');
        },
        [TOKEN_KEY, token, ONBOARDED_KEY],
      );
      if (clock) await page.clock.install(clock === true ? {} : { time: clock });
      return { token, ride: made };
    };
    await use(signIn as Rider);
  },
});

export { expect };
