/*
 * Takes the app through each listed walk, runs the accessibility engine on every screen the walk
 * reports, and gathers the failures so that one run names them all.
 */
import { axeFindings, failing } from './checks';
import { faceCamera } from './fake-camera';
import { expect, test } from './fixtures';
import { WALKS } from './screens';
import { MORE_WALKS } from './screens-more';

test.use(faceCamera('axe'));

for (const walk of [...WALKS, ...MORE_WALKS]) {
  test(`${walk.name}: no serious or critical accessibility findings`, async ({ page, sandbox, rider }) => {
    test.setTimeout(120_000);
    const failed: string[] = [];
    await walk.run({ page, sandbox, rider }, async (screen) => {
      for (const f of failing(await axeFindings(page))) failed.push(`${screen}: ${f}`);
    });
    expect(failed).toEqual([]);
  });
}
