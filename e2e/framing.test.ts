/*
 * Checks that the map markers a sheet is about stay in the free band between the top buttons and
 * the sheet, and that sheets too tall for a small phone scroll under a fade. The framing tests go
 * through planWithStop, reach, still and measure in that order, since positions are read once and
 * mean nothing while the map or sheet moves. The service clock is stopped throughout, so a ride
 * changes only when reach moves it on. FRAMED then says which of the measured markers count.
 */
import type { Page } from '@playwright/test';
import { expect, type Fixtures, IN_ACCRA, type Sandbox, test } from './fixtures';
import { planThroughCircle } from './screens';
import { frames, nextPoll } from './waits';

test.use(IN_ACCRA);

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

type Sheet = 'options' | 'payment' | 'searching' | 'accepted' | 'arrived' | 'started';
type Mark = 'pickup' | 'stop' | 'dropoff' | 'vehicle';

/** What each sheet frames: the whole plan or ride while it waits, then the vehicle and where it heads. */
const FRAMED: Record<Sheet, Mark[]> = {
  options: ['pickup', 'stop', 'dropoff'],
  payment: ['pickup', 'stop', 'dropoff'],
  searching: ['pickup', 'stop', 'dropoff'],
  accepted: ['pickup', 'vehicle'],
  arrived: ['pickup', 'vehicle'],
  started: ['stop', 'vehicle'],
};

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The free band runs from clearTop down to sheetTop, both counted from the top of the screen, so a
 * larger number is lower. With no sheet on the page sheetTop is 0, which the test's check for a
 * positive gap refuses.
 */
interface Frame {
  clearTop: number;
  sheetTop: number;
  marks: { mark: string; box: Box }[];
}

/** The row of round buttons, the sheet showing and the drawn part of every marker, in screen pixels. */
function measure(page: Page): Promise<Frame> {
  // Everything is read in one evaluate call, so the buttons, the sheet and the markers belong to
  // the same moment.
  return page.evaluate(() => {
    // Smallest box around all the parts: parts spanning 100 to 140 and 90 to 150 across give 90 to
    // 150.
    const boxOf = (els: Element[]) => {
      const rs = els.map((e) => e.getBoundingClientRect());
      return {
        left: Math.min(...rs.map((r) => r.left)),
        top: Math.min(...rs.map((r) => r.top)),
        right: Math.max(...rs.map((r) => r.right)),
        bottom: Math.max(...rs.map((r) => r.bottom)),
      };
    };
    const kind = (el: Element) => {
      // 'me' has its own kind so that it doesn't fall through to 'vehicle'. No sheet lists it in
      // FRAMED, so the test drops it.
      for (const k of ['pickup', 'dropoff', 'stop', 'me']) if (el.classList.contains(`kf-mk-${k}`)) return k;
      return 'vehicle';
    };
    const marks = [...document.querySelectorAll('.leaflet-marker-pane > .kf-mk-host > .kf-mk')].map((el) => ({
      mark: kind(el),
      // a pin's box is wider than its label and its spot; only what is drawn counts
      box: boxOf(
        el.classList.contains('kf-mk-pin')
          ? [...el.children].filter((c) => !(c as HTMLElement).hidden)
          : [el],
      ),
    }));
    const top = document.querySelector('.kf-home-top')?.getBoundingClientRect();
    // A sheet on its way out can share the page with its successor, so the one marked as leaving
    // is passed over.
    const sheet = document.querySelector('.kf-home-sheet:not(.kf-home-sheet-out)')?.getBoundingClientRect();
    return { clearTop: top?.bottom ?? 0, sheetTop: sheet?.top ?? 0, marks };
  });
}

/** Waits until the sheet has faded in and neither the map nor any marker has moved for half a second. */
async function still(page: Page) {
  await expect(page.locator('.kf-home-sheet-out')).toHaveCount(0);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        // Each frame's positions are joined into one string, and any difference sets the count
        // back to 0. The first frame has only the empty string to compare with, so with markers or
        // a sheet on the page the earliest finish is the 31st frame, about half a second at 60
        // frames a second.
        const step = () => {
          const now = [...document.querySelectorAll('.leaflet-marker-icon, .kf-home-sheet')]
            .map((e) => {
              const r = e.getBoundingClientRect();
              return `${r.left},${r.top},${r.height}`;
            })
            .join('|');
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 30) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Signed in at home, on a stopped sandbox clock, with fares for a ride through Circle to Accra Mall. */
async function planWithStop({ page, sandbox, rider }: Fixtures) {
  await sandbox.control('surge', { multiplier: 1 });
  // On the stopped clock a requested ride keeps searching until reach advances it. The token is
  // returned because reach needs it to set the ride's status.
  const { token } = await rider({ serviceClock: 'stopped' });
  await page.goto('/');
  await planThroughCircle(page);
  return token;
}

/** From the fares to the sheet asked for, through the app's own request and the sandbox's driver. */
async function reach(page: Page, sandbox: Sandbox, token: string, sheet: Sheet) {
  if (sheet === 'options') return;
  if (sheet === 'payment') {
    // This button depends on the prepay setting, which the caller must change before the page
    // opens.
    await page.getByRole('button', { name: /^Pay GH₵/ }).click();
    await page.locator('.kf-momo-pay').click();
    await expect(page.getByText('Approve the MoMo prompt on your phone')).toBeVisible();
    return;
  }
  await page.getByRole('button', { name: /^Confirm/ }).click();
  await expect(page.getByText(/^Finding your/)).toBeVisible();
  if (sheet === 'searching') return;
  // The service clock doesn't run by itself, so the driver's acceptance needs these ten seconds
  // handed to it.
  await sandbox.control('clock', { advance_s: 10 });
  await expect(page.locator('[data-sheet-key="ride-accepted"]')).toBeVisible();
  // Sheet names double as the sandbox's ride statuses, so the name is passed on as it is.
  if (sheet !== 'accepted') await sandbox.control('ride_status', { token, status: sheet });
  await expect(page.locator(`[data-sheet-key="ride-${sheet}"]`)).toBeVisible();
  // the vehicle has glided to where it was reported, and the camera has followed it once
  await still(page);
  await nextPoll(page);
}

for (const size of SIZES) {
  for (const sheet of Object.keys(FRAMED) as Sheet[]) {
    test(`the ${sheet} sheet at ${size.width} x ${size.height} leaves what it frames in view`, async ({
      page,
      sandbox,
      rider,
    }) => {
      await page.setViewportSize(size);
      // Has to come before planWithStop, which opens the page and brings up the fares.
      if (sheet === 'payment') await sandbox.control('config', { settings: { prepay_mode: 'momo_full' } });
      const token = await planWithStop({ page, sandbox, rider });
      await reach(page, sandbox, token, sheet);
      // The ride sheets leave reach just after a poll and the other three without settling at all,
      // so positions are awaited here in both cases.
      await still(page);
      const frame = await measure(page);
      const framed = frame.marks.filter((m) => (FRAMED[sheet] as string[]).includes(m.mark));
      // Comparing sorted lists catches a missing marker and a doubled one alike. The table's row
      // is copied first because sort works in place and FRAMED is shared by the tests.
      expect(framed.map((m) => m.mark).sort()).toEqual([...FRAMED[sheet]].sort());
      expect(frame.sheetTop - frame.clearTop).toBeGreaterThan(0);
      for (const { mark, box } of framed) {
        const where = `${mark} at ${JSON.stringify(box)} in ${JSON.stringify(frame)}`;
        expect(box.left, where).toBeGreaterThanOrEqual(0);
        expect(box.right, where).toBeLessThanOrEqual(size.width);
        expect(box.top, where).toBeGreaterThanOrEqual(frame.clearTop);
        expect(box.bottom, where).toBeLessThanOrEqual(frame.sheetTop);
      }
      const locate = await page.getByRole('button', { name: 'My location' }).boundingBox();
      expect(locate?.y).toBeGreaterThanOrEqual(frame.clearTop);
      // The button keeps 16 px above the sheet, with half a pixel allowed for rounding: with the
      // sheet at 400 its bottom may reach 384.5. A button without a box already fails the check
      // before.
      expect((locate?.y ?? 0) + (locate?.height ?? 0)).toBeLessThanOrEqual(frame.sheetTop - 16 + 0.5);
      // no marker or its label is drawn under the button
      for (const { mark, box } of framed) {
        // Two boxes are apart when one lies wholly to the left, right, above or below the other;
        // touching edges count as apart.
        const clear =
          !locate ||
          box.right <= locate.x ||
          box.left >= locate.x + locate.width ||
          box.bottom <= locate.y ||
          box.top >= locate.y + locate.height;
        expect(clear, `${mark} at ${JSON.stringify(box)} under the button at ${JSON.stringify(locate)}`).toBe(
          true,
        );
      }
    });
  }
}

test('on a small phone the options list scrolls under a fade, with the payment row and the request in view', async ({
  page,
  sandbox,
  rider,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await planWithStop({ page, sandbox, rider });
  const list = page.locator('.kf-opt-list');
  await expect(list).toHaveAttribute('data-cue', 'below');
  await still(page);
  // How much of each row lies within the list's view. A row wholly outside comes out negative:
  // with the view ending at 300, a row from 320 to 380 gives 300 - 320 = -20.
  const cut = () =>
    list.evaluate((el) => {
      const view = el.getBoundingClientRect();
      return [...el.children].map((row) => {
        const r = row.getBoundingClientRect();
        return {
          above: view.top - r.top,
          shown: Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top),
        };
      });
    });
  const rows = await cut();
  expect(rows.length).toBeGreaterThan(1);
  // every option shows whole, peeks under the fade by no more than its top, or is out of sight below
  for (const [i, row] of rows.entries()) {
    // Rows and tiles are matched by index, so the list must hold one tile per child, in the same
    // order. For a tile 64 px tall, 30 px showing passes as a peek and 63.5 as whole, while 45
    // fails as a row cut through its middle.
    const height = (await list.locator('.kf-opt-tile').nth(i).boundingBox())?.height ?? 0;
    expect(row.shown <= 0 || row.shown <= 30.5 || row.shown >= height - 0.5, JSON.stringify(rows)).toBe(true);
  }
  for (const name of [/^Confirm Pragia · GH₵/, /^Cash/, /^Promo/]) {
    const box = await page.getByRole('button', { name }).boundingBox();
    expect(box).not.toBeNull();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(568);
  }

  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Waiting for the cue to turn makes sure the list has handled the scroll before the rows are
  // measured again.
  await expect(list).toHaveAttribute('data-cue', 'above');
  await frames(page);
  const last = (await cut()).at(-1);
  const lastHeight = (await list.locator('.kf-opt-tile').last().boundingBox())?.height ?? 0;
  // Zero decimal places means the two heights must differ by less than half a pixel.
  expect(last?.shown).toBeCloseTo(lastHeight, 0);
});

for (const sheet of ['accepted', 'arrived', 'started'] as const) {
  test(`on a small phone the ${sheet} sheet scrolls under a fade, its action row in view`, async ({
    page,
    sandbox,
    rider,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const token = await planWithStop({ page, sandbox, rider });
    await reach(page, sandbox, token, sheet);
    const body = page.locator('.kf-trip-body');
    const actions = ['Call your driver', 'Message your driver', 'Share trip', 'More'];
    // Run before and after the scroll, to show that the action row stays put while the body above
    // it moves.
    const rowInView = async () => {
      const view = await body.boundingBox();
      for (const name of actions) {
        const box = await page.getByRole('button', { name }).boundingBox();
        expect(box, name).not.toBeNull();
        // below the part that scrolls and fades, and whole on the screen
        expect(box?.y ?? 0, name).toBeGreaterThanOrEqual((view?.y ?? 0) + (view?.height ?? 0));
        expect((box?.y ?? 0) + (box?.height ?? 0), name).toBeLessThanOrEqual(568);
      }
    };
    await expect(body).toHaveAttribute('data-cue', 'below');
    await rowInView();
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(body).toHaveAttribute('data-cue', 'above');
    // At the end of the scroll the payment part must be wholly on screen, not just partly.
    await expect(page.locator('.kf-trip-pay')).toBeInViewport({ ratio: 1 });
    await rowInView();
  });
}

test('on a tall phone the trip sheet shows whole, with no fade', async ({ page, sandbox, rider }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const token = await planWithStop({ page, sandbox, rider });
  await reach(page, sandbox, token, 'accepted');
  // An empty cue means nothing is hidden either above or below.
  await expect(page.locator('.kf-trip-body')).toHaveAttribute('data-cue', '');
  await expect(page.locator('.kf-trip-pay')).toBeInViewport({ ratio: 1 });
});
