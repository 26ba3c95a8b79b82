/*
 * Takes the home screen's walks through a small and a large phone size, checking each screen they
 * report for small tap targets and for accessibility findings. The walks come from shared lists
 * and are picked by name.
 */
import { axeFindings, failing, smallTargets } from './checks';
import { faceCamera } from './fake-camera';
import { expect, test } from './fixtures';
import { WALKS } from './screens';
import { MORE_WALKS } from './screens-more';

/** The home screen's walks: its sheets pack differently on a short phone and a tall one. */
const HOME = ['a rider plans a ride', 'a ride under way', 'a rider pays by Mobile Money'];
const walks = [...WALKS, ...MORE_WALKS].filter((w) => HOME.includes(w.name));

// A renamed walk would otherwise drop out unnoticed; this stops the run while the tests are being
// collected.
if (walks.length !== HOME.length) throw new Error(`home walks missing: ${HOME.join(', ')}`);

test.use(faceCamera('sizes'));

for (const [width, height] of [
  [320, 568],
  [412, 915],
]) {
  test.describe(`at ${width} x ${height}`, () => {
    test.use({ viewport: { width, height } });
    for (const walk of walks) {
      test(`${walk.name}: 48 x 48 targets, no serious or critical accessibility findings`, async ({
        page,
        sandbox,
        rider,
      }) => {
        test.setTimeout(120_000);
        // Findings are gathered over the whole walk, so one run reports every screen at fault,
        // each by name.
        const failed: string[] = [];
        await walk.run({ page, sandbox, rider }, async (screen) => {
          for (const t of await smallTargets(page)) failed.push(`${screen}: ${t}`);
          for (const f of failing(await axeFindings(page))) failed.push(`${screen}: ${f}`);
        });
        expect(failed).toEqual([]);
      });
    }
  });
}
