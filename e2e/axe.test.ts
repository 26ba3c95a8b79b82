import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { faceCamera } from './fake-camera';
import { expect, test } from './fixtures';
import { WALKS } from './screens';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

test.use(faceCamera('axe'));

interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** The accessibility engine's findings on the page as it is now. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'none',
      nodes: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

/** Fails on these whatever their weight: the page's landmarks and the order of its headings. */
const ALWAYS = new Set(['region', 'heading-order', 'landmark-one-main', 'landmark-unique']);

for (const walk of WALKS) {
  test(`${walk.name}: no serious or critical accessibility findings`, async ({ page, sandbox }) => {
    test.setTimeout(120_000);
    const failed: string[] = [];
    await walk.run(page, sandbox, async (screen) => {
      for (const f of await axeFindings(page)) {
        if (f.impact === 'serious' || f.impact === 'critical' || ALWAYS.has(f.rule)) {
          failed.push(`${screen}: ${f.rule} (${f.impact}) ${f.nodes.slice(0, 4).join(', ')}`);
        }
      }
    });
    expect(failed).toEqual([]);
  });
}
