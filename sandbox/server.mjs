/*
 * Runs the sandbox's HTTP server on the loopback address and passes requests by path to the API,
 * control, tile or photo handler. The API and control handlers share one sandbox object, whose
 * state a reset replaces. Run directly, the module picks a port, listens and closes on SIGINT or
 * SIGTERM; imported, it leaves starting and closing to the caller.
 */
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { handleControl } from './control.mjs';
import { sendJson } from './http.mjs';
import { handlePhoto } from './photos.mjs';
import { handleApi } from './service.mjs';
import { SandboxState } from './state.mjs';
import { handleTile } from './tiles.mjs';

const HOST = '127.0.0.1';
const CONTROL_PREFIX = '/__control/';

/** Starts the sandbox ride service on 127.0.0.1; port 0 picks a free one. */
export async function createSandbox({ port = 8787 } = {}) {
  // Holds the sleeps still pending so that close() can cancel them; a timer that fires removes
  // itself.
  const timers = new Set();
  const sandbox = {
    state: new SandboxState(),
    // The state object is replaced, not emptied. Chats, desks and support tickets are keyed by
    // that object, so they start afresh too, and code holding the old state keeps working on the
    // old data.
    reset() {
      sandbox.state = new SandboxState();
    },
    sleep(ms) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      });
    },
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    // "/__control/reset" reaches the control handler as "reset"; a bare "/__control" is shorter
    // than the prefix and gives an empty name.
    const route =
      url.pathname === '/api/' || url.pathname === '/api'
        ? handleApi(sandbox, req, res, url)
        : url.pathname === '/__control' || url.pathname.startsWith(CONTROL_PREFIX)
          ? handleControl(sandbox, req, res, url.pathname.slice(CONTROL_PREFIX.length))
          : url.pathname.startsWith('/tiles/')
            ? handleTile(req, res, url.pathname)
            : url.pathname.startsWith('/photos/')
              ? handlePhoto(req, res, url.pathname)
              : sendJson(res, 404, { ok: false, error: 'Not found. The service answers at /api/.' });
    // Once headers are out a 500 can no longer be sent, so the connection is cut instead.
    Promise.resolve(route).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { ok: false, error: 'Something went wrong on our side.' });
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event; this turns it into a
    // rejection of createSandbox.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  // With port 0 the system picks the port, so the real number has to be read back from the server.
  const actual = typeof address === 'object' && address ? address.port : port;

  return {
    url: `http://${HOST}:${actual}/api/`,
    port: actual,
    close() {
      // A cancelled sleep never resolves, so whatever awaits it does not continue after closing.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      // server.close waits for open connections to end, so they are dropped first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** "--port N" first, else the SANDBOX_PORT setting, else 8787; 0 picks a free port. */
export function portFrom(args, env = process.env) {
  const at = args.findIndex((a) => a === '--port' || a.startsWith('--port='));
  // Both "--port 9000" and "--port=9000" give "9000". A final "--port" with no value gives the
  // default 8787, without a look at SANDBOX_PORT.
  const raw = at >= 0 ? (args[at].includes('=') ? args[at].split('=')[1] : args[at + 1]) : env.SANDBOX_PORT;
  if (raw === undefined || raw === '') return 8787;
  const port = Number(raw);
  // The digit test refuses forms that Number would accept, such as "1e3" or "0x50".
  if (!/^\d+$/.test(raw) || port > 65535) throw new Error(`Not a port: ${raw}`);
  return port;
}

async function main() {
  const sandbox = await createSandbox({ port: portFrom(process.argv.slice(2)) });
  process.stdout.write(`Kafo sandbox listening on ${sandbox.url}\n`);
  const stop = () => sandbox.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True when Node was started with this very module, so an import does not open a port.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    process.stderr.write(`Kafo sandbox could not start: ${e.message}\n`);
    process.exit(1);
  });
}
