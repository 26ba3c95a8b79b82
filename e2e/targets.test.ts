/*
 * Runs each walk of both lists as its own test and gathers the targets that are too small on its
 * screens, so one run reports them all instead of stopping at the first.
 */
import { smallTargets } from './checks';
import { faceCamera } from './fake-camera';
import { expect, test } from './fixtures';
import { WALKS } from './screens';
import { MORE_WALKS } from './screens-more';

test.use(faceCamera('targets'));

for (const walk of [...WALKS, ...MORE_WALKS]) {
  test(`${walk.name}: every target takes a 48 x 48 tap`, async ({ page, sandbox, rider }) => {
    test.setTimeout(120_000);
    const failed: string[] = [];
    await walk.run({ page, sandbox, rider }, async (screen) => {
      for (const t of await smallTargets(page)) failed.push(`${screen}: ${t}`);
    });
    expect(failed).toEqual([]);
  });
}
