// A long run of the malformed-reply properties: FUZZ_CASES generated cases (100,000 unless told), then
// the figures every one of which but the cases must be 0.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const report = 'test-results/fuzz';
rmSync(report, { recursive: true, force: true });
const run = spawnSync('npx', ['vitest', 'run', '--reporter=dot', 'fuzz.test'], {
  stdio: 'inherit',
  env: { ...process.env, FUZZ_CASES: process.env.FUZZ_CASES || '100000', FUZZ_REPORT: report },
});

const total = { cases: 0, raised: 0, pollStopped: 0, nonfiniteToMap: 0, nanTexts: 0 };
for (const file of existsSync(report) ? readdirSync(report) : []) {
  const t = JSON.parse(readFileSync(join(report, file), 'utf8'));
  for (const key of Object.keys(total)) total[key] += t[key] ?? 0;
}
console.log(`fuzz-cases: ${total.cases}`);
console.log(`fuzz-raised: ${total.raised}`);
console.log(`fuzz-poll-stopped: ${total.pollStopped}`);
console.log(`fuzz-nonfinite-to-map: ${total.nonfiniteToMap}`);
console.log(`fuzz-nan-texts: ${total.nanTexts}`);
process.exit(run.status ?? 1);
