// Starts the sandbox ride service and the app's dev server against it; Ctrl-C stops both.
// SANDBOX_PORT and APP_PORT move them (default 8787 and 5173).
import { spawn } from 'node:child_process';
import { APP_PORT, SANDBOX_PORT, SANDBOX_URL } from './service-url.mjs';

const children = [];

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run(process.execPath, ['sandbox/server.mjs', '--port', String(SANDBOX_PORT)]);
run(process.execPath, ['node_modules/vite/bin/vite.js', '--port', String(APP_PORT), '--strictPort'], {
  VITE_SERVICE_URL: process.env.VITE_SERVICE_URL || SANDBOX_URL,
});
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill(sig);
  });
}
