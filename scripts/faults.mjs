// Runs the browser cases in e2e/faults against the sandbox through a faulty link and adds up the figures
// they report, one line each. Exits non-zero when a case failed.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const METRICS = [
  'fault-cases',
  'duplicate-effects',
  'false-errors',
  'false-successes',
  'calls-after-signout',
  'second-pages',
];
const REPORT = 'test-results/faults.json';

const run = spawnSync('npx', ['playwright', 'test', 'e2e/faults', '--reporter=list,json'], {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: REPORT },
});

/** Every annotation of every run of every test in the report, however deep its suites go. */
function* annotations(suite) {
  for (const spec of suite.specs ?? [])
    for (const t of spec.tests ?? [])
      for (const r of t.results ?? []) yield* r.annotations ?? t.annotations ?? [];
  for (const child of suite.suites ?? []) yield* annotations(child);
}

const totals = Object.fromEntries(METRICS.map((m) => [m, 0]));
try {
  const report = JSON.parse(readFileSync(REPORT, 'utf8'));
  for (const suite of report.suites ?? []) {
    for (const a of annotations(suite)) {
      if (a.type !== 'fault-metric') continue;
      const [name, value] = String(a.description).split('=');
      if (name in totals) totals[name] += Number(value) || 0;
    }
  }
} catch (e) {
  process.stderr.write(`No report to read: ${e.message}\n`);
  process.exitCode = 1;
}
for (const m of METRICS) process.stdout.write(`${m}: ${totals[m]}\n`);
if (run.status !== 0) process.exitCode = run.status ?? 1;
