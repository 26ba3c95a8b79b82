/*
 * Follows the home screen through a ride's stages against the sandbox service, from the idle sheet
 * and the search to a completed, cancelled or driverless end. Two clocks are moved by hand:
 * sandbox.control('clock') moves the service's world on, then page.clock or nextPoll() lets the
 * page fetch the result, so the service has to be advanced first. The vehicle is judged by
 * measuring its icon against the SVG paths on the map. The pictures from shot() are saved and not
 * compared with anything here.
 */
import type { Page } from '@playwright/test';
import { expect, IN_ACCRA, test } from './fixtures';
import { animationsDone, mapSettled, nextPoll, tilesLoaded } from './waits';

const SHOTS = 'test-results/shots/home';
/** A waypoint of Liberation Road, about a kilometre of streets from the rider. */
const ON_LIBERATION_ROAD = { lat: 5.5985, lng: -0.1792 };

test.use(IN_ACCRA);

/** A screenshot once the map's tiles have arrived and the map and the sheets have stopped moving. */
async function shot(page: Page, name: string) {
  await tilesLoaded(page);
  await mapSettled(page);
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface CarSpot {
  x: number;
  y: number;
  onRoad: boolean;
}

/** The screen centre of the driver's vehicle, and whether it lies on the blue line of its way. */
function carOnRoad(page: Page): Promise<CarSpot | undefined> {
  return page.evaluate(() => {
    const car = document.querySelector('.kf-mk-sprite, .kf-mk-arrow-badge');
    // Without a vehicle in the DOM the answer is undefined, which watchCar() skips instead of
    // counting it as standing still.
    if (!car) return undefined;
    const box = car.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const paths = [...document.querySelectorAll<SVGPathElement>('.leaflet-overlay-pane path')];
    const onRoad = paths.some((p) => {
      // getScreenCTM() maps the path's own units to the screen, so its inverse carries the screen
      // point into the path's coordinates, where isPointInStroke() works. It is null for a path
      // that is not rendered, and such a path cannot count as the road.
      const m = p.getScreenCTM()?.inverse();
      if (!m) return false;
      // the line and its border are 10 px across: the vehicle sits on it
      return p.isPointInStroke(new DOMPoint(x, y).matrixTransform(m));
    });
    return { x, y, onRoad };
  });
}

/** The vehicle's glide, 100 ms of the page's clock at a time, until it has stood still for 300 ms. */
async function watchCar(page: Page): Promise<CarSpot[]> {
  const seen: CarSpot[] = [];
  let still = 0;
  // There are two ways out: three still readings in a row, or 100 steps, which is 10 s of the
  // page's time, so a vehicle that keeps moving cannot hold the test for ever.
  for (let i = 0; i < 100 && still < 3; i++) {
    await page.clock.runFor(100);
    const at = await carOnRoad(page);
    const last = seen.at(-1);
    if (!at) continue;
    // Less than half a pixel on both axes counts as still, and one larger move starts the count
    // again: moves of 0.2, 0.3, 4, 0, 0 and 0 px give 1, 2, 0, 1, 2, 3 and end the loop. The first
    // reading has nothing to be compared with and leaves the count at 0.
    still = last && Math.abs(last.x - at.x) < 0.5 && Math.abs(last.y - at.y) < 0.5 ? still + 1 : 0;
    seen.push(at);
  }
  return seen;
}

/** The live poll period: the page's clock jumps it, so the next poll goes out at once. */
const LIVE_POLL_MS = 2000;

test('the idle sheet greets the rider and shows the vehicles nearby, which move', async ({
  page,
  sandbox,
  rider,
}) => {
  // The service's clock is asked to stand still, so that the 20 s advanced below are what moves
  // the vehicles between the two measurements.
  await rider({ serviceClock: 'stopped', clock: true });
  await page.goto('/');
  await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/^Good (morning|afternoon|evening), Ama$/)).toBeVisible();
  await expect(page.getByText('Where to?')).toBeVisible();
  await expect(page.locator('.kf-idle-pickup')).not.toHaveText('Set pickup point');
  await expect(page.getByText('Kotoka International Airport')).toBeVisible();
  await expect(page.getByText('From GH₵8.00')).toBeVisible();
  await expect(page.locator('.kf-idle-type-near')).toHaveCount(3);
  await expect(page.locator('.kf-idle-type-near').first()).toHaveText(/^\d+ min away$/);
  const vehicles = page.locator('.kf-mk-sprite');
  await expect.poll(() => vehicles.count()).toBeGreaterThanOrEqual(3);
  await shot(page, 'idle');

  // Left edges in DOM order are enough, since one changed number makes the two arrays differ. The
  // service moves on before the page's clock reaches the next fetch, or that fetch would bring the
  // old places again.
  const before = await vehicles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
  await sandbox.control('clock', { advance_s: 20 });
  // the vehicles are asked for every 12 s
  await page.clock.fastForward(12_000);
  await expect
    .poll(async () => vehicles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left)))
    .not.toEqual(before);
});

test('a ride from "accepted" to "completed": the vehicle glides along its road', async ({
  page,
  sandbox,
  rider,
}) => {
  test.setTimeout(120_000);
  await rider({ ride: { status: 'accepted', driver: ON_LIBERATION_ROAD }, clock: true });
  await page.goto('/');

  await expect(page.getByText(/^Meet at the pickup point: /)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-sheet-key="ride-accepted"]')).toBeVisible();
  await expect(page.locator('.kf-mk-pickup .kf-mk-label')).toHaveText(/^\d+ min$/);
  await shot(page, 'accepted');

  // The driver moves on between two polls; the vehicle glides there in many small steps, on its road.
  for (let leg = 0; leg < 3; leg++) {
    await sandbox.control('clock', { advance_s: 6 });
    await nextPoll(page, LIVE_POLL_MS);
    const seen = await watchCar(page);
    // Rounding to whole pixels folds the still readings at the end of a glide into about one
    // entry. Four or more different spots therefore mean that the vehicle was seen on its way,
    // while a plain jump would leave one or two.
    const spots = new Set(seen.map((s) => `${Math.round(s.x)},${Math.round(s.y)}`));
    expect(spots.size).toBeGreaterThanOrEqual(4);
    // One reading of a glide may miss the line: of 12 readings at least 11 have to lie on it.
    expect(seen.filter((s) => s.onRoad).length).toBeGreaterThanOrEqual(seen.length - 1);
  }
  await shot(page, 'accepted-moving');

  // Half a minute at a time until the driver is at the pickup, where the driver waits 40 s.
  const arrived = page.getByText('Your driver is at the pickup point');
  // This makes at most 20 steps, ten minutes of service time. isVisible() answers at once without
  // waiting, so it sees what the last poll left on screen, and the expectation after the loop
  // fails if the driver has still not arrived.
  for (let i = 0; i < 20 && !(await arrived.isVisible()); i++) {
    await sandbox.control('clock', { advance_s: 30 });
    await nextPoll(page, LIVE_POLL_MS);
  }
  await expect(arrived).toBeVisible();
  await expect(page.locator('.kf-mk-pickup .kf-mk-label')).toHaveText('Pickup');
  await shot(page, 'arrived');

  // These 45 s outlast the driver's wait at the pickup, so the next poll can find the trip
  // started.
  await sandbox.control('clock', { advance_s: 45 });
  await nextPoll(page, LIVE_POLL_MS);
  await expect(page.locator('[data-sheet-key="ride-started"]')).toBeVisible();
  await expect(page.getByText('Your driver is at the pickup point')).toBeHidden();
  let started: CarSpot | undefined;
  for (let step = 0; step < 3; step++) {
    await sandbox.control('clock', { advance_s: 8 });
    await nextPoll(page, LIVE_POLL_MS);
    // The last reading of the third leg is the one that counts, the place where the vehicle came
    // to rest. A watch that saw no vehicle leaves undefined here, and the check below then fails.
    started = (await watchCar(page)).at(-1);
  }
  expect(started?.onRoad).toBe(true);
  await shot(page, 'started');

  // Fifteen minutes of service time in one step take the ride past the rest of its way.
  await sandbox.control('clock', { advance_s: 900 });
  await nextPoll(page, LIVE_POLL_MS);
  await expect(page.locator('[data-sheet-key="ride-completed"]')).toBeVisible();
  await shot(page, 'completed');

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Where are you going?')).toBeVisible();
  await shot(page, 'closed');
});

test('the planned route comes once: later polls name it, and its line stays on the map', async ({
  page,
  sandbox,
  rider,
}) => {
  await rider({ ride: { status: 'accepted', driver: ON_LIBERATION_ROAD }, clock: true });
  const polls: Promise<{ key: string | null; route: boolean }>[] = [];
  // The listener is set before the page opens, or the first poll, the one that carries the route,
  // could be missed. The promises are stored in the order of the responses, and Promise.all keeps
  // that order however long a body takes to read.
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.searchParams.get('r') !== 'rider/current') return;
    polls.push(
      r.json().then((body) => ({ key: url.searchParams.get('route_key'), route: 'route' in body.ride })),
    );
  });
  await page.goto('/');
  await expect(page.locator('[data-sheet-key="ride-accepted"]')).toBeVisible({ timeout: 15_000 });
  const lines = page.locator('.leaflet-overlay-pane path');
  await expect(lines.first()).toBeVisible();
  // Counted while the first route is drawn. The later polls bring no route, so the same number at
  // the end shows that the page kept the line it had.
  const drawn = await lines.count();

  for (let i = 0; i < 2; i++) {
    await sandbox.control('clock', { advance_s: 6 });
    await nextPoll(page, LIVE_POLL_MS);
  }
  const seen = await Promise.all(polls);
  expect(seen.length).toBeGreaterThanOrEqual(3);
  // The first poll has no key to name and gets the route; from then on the page sends a route_key
  // and the reply leaves the route out.
  expect(seen[0]).toEqual({ key: null, route: true });
  for (const later of seen.slice(1)) expect(later).toEqual({ key: expect.any(String), route: false });
  await expect(lines).toHaveCount(drawn);
});

test('a search that is cancelled shows the searching sheet, then the failed one', async ({
  page,
  sandbox,
  rider,
}) => {
  const { token } = await rider({ ride: { status: 'requested' }, clock: true });
  await page.goto('/');
  await expect(page.locator('[data-sheet-key="ride-requested"]')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator('.kf-mk-dropoff')).toBeVisible();
  await shot(page, 'requested');
  // The token picks out this rider's ride. The change is made on the service's side, and the page
  // shows it after its next poll.
  await sandbox.control('ride_status', { token, status: 'cancelled', cancel_reason: 'Driver had a flat' });
  // a search is polled every 4 s
  await nextPoll(page, 4000);
  await expect(page.locator('[data-sheet-key="ride-cancelled"]')).toBeVisible();
  await shot(page, 'cancelled');
});

test('a ride that found no driver shows its sheet, and the rider closes it', async ({ page, rider }) => {
  await rider({ ride: { status: 'no_driver' } });
  await page.goto('/');
  await expect(page.locator('[data-sheet-key="ride-no_driver"]')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'no-driver');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Where are you going?')).toBeVisible();
});

test('a rider who pans the map during a trip keeps the camera until "My location"', async ({
  page,
  sandbox,
  rider,
}) => {
  test.setTimeout(60_000);
  await rider({ ride: { status: 'accepted', driver: ON_LIBERATION_ROAD }, clock: true });
  await page.goto('/');
  await expect(page.getByText(/^Meet at the pickup point: /)).toBeVisible({ timeout: 15_000 });
  // the first fit, and the glide of the poll after it, are over before the rider takes the map
  await nextPoll(page, LIVE_POLL_MS);
  await mapSettled(page);

  const pickup = page.locator('.kf-mk-pickup');
  await page.mouse.move(180, 300);
  await page.mouse.down();
  // Eight steps give the map a series of mouse moves, as a hand would, instead of one leap of 120
  // px to the left and 100 px up.
  await page.mouse.move(60, 200, { steps: 8 });
  await page.mouse.up();
  await mapSettled(page);
  // The pickup is a fixed place, so its marker moves on the screen when the map does. An equal box
  // after two more polls means that the camera was left where the rider put it.
  const panned = await pickup.boundingBox();
  for (let i = 0; i < 2; i++) {
    await sandbox.control('clock', { advance_s: 6 });
    await nextPoll(page, LIVE_POLL_MS);
    await mapSettled(page);
  }
  expect(await pickup.boundingBox()).toEqual(panned);

  await page.getByRole('button', { name: 'My location' }).click();
  await expect.poll(async () => (await pickup.boundingBox())?.x).not.toBe(panned?.x);
});
