/*
 * Takes a rider through trips against the sandbox service: a whole ride, a changed destination,
 * cancelling, a search that finds nobody, reports and messages. The tests open the app through one
 * helper that signs the rider in and stops the service's clock, so time there passes when a test
 * advances it. The usual pattern is to change the service, wait for the screen to show it, then
 * act as the rider. What the app sent is read from the sandbox's log once the screen has confirmed
 * the step.
 */
import type { Page } from '@playwright/test';
import { expect, type Fixtures, IN_ACCRA, type RiderStart, type Sandbox, test } from './fixtures';
import { replyTo } from './waits';

const SHOTS = 'test-results/shots/trip';
const CIRCLE = { lat: 5.5709, lng: -0.2155, address: 'Kwame Nkrumah Circle' };
/** Far enough from the pickup that the driver is still on the way after the free minutes. */
const FAR_AWAY = { lat: 5.66, lng: -0.16 };

test.use(IN_ACCRA);

/** The sheet showing now, not the one fading out beneath it. */
const sheet = (page: Page) => page.locator('.kf-home-sheet:not(.kf-home-sheet-out)');

type Logged = { path: string; body: Record<string, unknown> };

/**
 * Gives the bodies logged for one path in log order. Callers mostly take the first by
 * destructuring; it is undefined when nothing was sent, and the match after it then fails.
 */
async function sent(sandbox: Sandbox, path: string) {
  const { log } = (await sandbox.control('state')) as unknown as { log: Logged[] };
  return log.filter((e) => e.path === path).map((e) => e.body);
}

/** The app open at home, signed in, on a stopped sandbox clock; with `ride`, that ride is under way. */
async function open({ page, sandbox, rider }: Fixtures, ride?: RiderStart['ride']) {
  // Set before the rider and the page exist, so no fare in the test is worked out at another
  // multiplier.
  await sandbox.control('surge', { multiplier: 1 });
  const { token } = await rider({ ride, serviceClock: 'stopped' });
  await page.goto('/');
  // The token tells the sandbox controls whose ride to change, and signs the direct call in
  // `currentRideId`.
  return token;
}

test('a whole ride: requested, driven, and finished with a tip and a rating', async ({
  page,
  sandbox,
  rider,
}) => {
  const token = await open({ page, sandbox, rider });
  await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Where to?').click();
  // Playwright matches placeholders by part and without regard to case unless told to be exact.
  await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
  await page.getByRole('button', { name: /^Accra Mall/ }).click();
  await page.getByRole('button', { name: /^Taxi/ }).click();
  // The fare is checked for its form alone: `GH₵23.40` fits, `GH₵23.4` does not.
  await page.getByRole('button', { name: /^Confirm Taxi · GH₵\d+\.\d\d$/ }).click();
  await expect(page.getByText('Finding your Taxi')).toBeVisible();

  // The service's clock stands still, so waiting in real time would not bring a driver. Ten
  // seconds on the service's side are enough for one to take the ride.
  await sandbox.control('clock', { advance_s: 10 });
  await expect(page.getByRole('heading', { name: /^Arriving in \d+ min$/ })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('On the way', { exact: true })).toBeVisible();
  await expect(page.locator('.kf-trip-plate')).toHaveText(/^G[A-Z] \d{4}-\d\d$/);
  await page.screenshot({ path: `${SHOTS}/accepted.png` });

  // Each state is seen on the screen before the next one is set. Set in a row, the app could go
  // straight to the last and the sheets between would not be tested.
  await sandbox.control('ride_status', { token, status: 'arrived' });
  await expect(page.getByRole('heading', { name: 'Your driver is here' })).toBeVisible();
  // Looked for in the current sheet, because the one fading out can still be in the page for a
  // moment.
  await expect(sheet(page).getByText('3 min free waiting, then GH₵0.50/min')).toBeVisible();
  await sandbox.control('ride_status', { token, status: 'started' });
  await expect(sheet(page).getByText(/^\d+ min to go · [\d.]+ km · Accra Mall/)).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Drop-off at \d{1,2}:\d\d [AP]M$/ })).toBeVisible();
  await sandbox.control('ride_status', { token, status: 'completed' });

  await expect(page.getByRole('heading', { name: "You've arrived" })).toBeVisible();
  await page.getByRole('button', { name: '4 stars' }).click();
  await page.getByRole('button', { name: 'GH₵5', exact: true }).click();
  // The button's name ends in `incl. tip` only if the tip has been counted in, so finding it
  // proves the choice of GH₵5 was taken.
  const done = page.getByRole('button', { name: /^Done · pay GH₵\d+\.\d\d incl\. tip$/ });
  await expect(done).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/done.png` });
  // the rating goes out without holding the rider up
  const rating = replyTo(page, 'rider/rate');
  // `rating` is already listening for the reply at this point. Started after the click, it could
  // miss a quick one.
  await done.click();
  // the tip's own message gives way to the thanks at once
  await expect(page.getByText('Thanks for riding with Kafo Ride!')).toBeVisible();
  await expect(page.getByText('Where are you going?')).toBeVisible();
  const [tip] = await sent(sandbox, 'rider/tip');
  expect(tip).toMatchObject({ amount: 5 });
  // The thanks do not wait for the rating, so the log is sure to hold it only after its reply has
  // come.
  await rating;
  // The whole array is compared, so a rating sent twice fails. The ride id comes from the tip,
  // which ties both to one ride, and the request key differs from run to run, so only its form of
  // 32 hex digits is checked.
  expect(await sent(sandbox, 'rider/rate')).toEqual([
    { ride_id: tip.ride_id, stars: 4, comment: '', request_key: expect.stringMatching(/^[0-9a-f]{32}$/) },
  ]);
});

test('a new destination, priced, asked of the driver and accepted', async ({ page, sandbox, rider }) => {
  const token = await open({ page, sandbox, rider }, { status: 'started' });
  // Keeps the driver from answering by themselves, so the waiting state stays on the screen until
  // `change_answer` below.
  await sandbox.control('driver_answers', { answer: 'wait' });
  await page.getByRole('button', { name: 'Change destination' }).click();
  await expect(page.getByRole('heading', { name: 'Plan your ride' })).toBeVisible();
  await page.getByPlaceholder('Where to?', { exact: true }).fill('circle');
  await page.getByRole('button', { name: /^Circle/ }).click();

  await expect(page.getByText('Change your destination?')).toBeVisible();
  await expect(page.locator('.kf-quote-new')).toHaveText(/^GH₵\d+\.\d\d$/);
  await page.screenshot({ path: `${SHOTS}/quote.png` });
  await page.getByRole('button', { name: 'Ask driver' }).click();
  await expect(page.getByText('Asked your driver. Their answer shows here.')).toBeVisible();
  await expect(page.getByText(/^Waiting for your driver to accept \(\d+ s\)$/)).toBeVisible();
  // While one change waits for its answer, a second cannot be asked for.
  await expect(page.getByRole('button', { name: 'Change destination' })).toBeHidden();

  await sandbox.control('change_answer', { token, answer: 'accept' });
  // Two messages tell of the acceptance in nearly the same words. The anchors keep them apart:
  // this one begins with `Driver accepted`, the next with `Your driver accepted`.
  await expect(page.getByText(/^Driver accepted\. New fare GH₵\d+\.\d\d\.$/)).toBeVisible();
  await expect(page.getByText(/^Your driver accepted\. Fare GH₵\d+\.\d\d$/)).toBeVisible();
  await expect(page.getByText(/^New destination: Circle/)).toBeVisible();
  const [asked] = await sent(sandbox, 'rider/change');
  expect(asked).toMatchObject({ kind: 'destination', address: expect.stringMatching(/^Circle/) });
});

test('the trip sheet: a missed call, the photos, the chat and a pickup note', async ({
  page,
  sandbox,
  rider,
}) => {
  const token = await open({ page, sandbox, rider }, { status: 'accepted' });
  await expect(page.getByRole('heading', { name: /^Arriving in \d+ min$/ })).toBeVisible({ timeout: 15_000 });
  await sandbox.control('driver_call', { token });
  await expect(sheet(page).getByText('Your driver tapped Call just now')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Call back' })).toBeVisible();

  // The test does not choose the driver, so the name is read from the sheet and then looked for on
  // the photos page.
  const name = (await sheet(page).locator('.kf-trip-name').textContent()) ?? '';
  await page.getByRole('button', { name: 'Driver and vehicle photos' }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByText('Your driver', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name })).toBeVisible();
  // Scrolling to the far end stands in for a swipe to the last photo. The caption has to follow
  // and show the plate, with exactly one dot lit.
  await page.locator('.kf-photos-pager').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(page.locator('.kf-photos-caption')).toHaveText(/^G[A-Z] \d{4}-\d\d$/);
  await expect(page.locator('.kf-photos-dot-on')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Message your driver' }).click();
  await expect(page.getByText(/^Your driver · G[A-Z] \d{4}-\d\d$/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Add a pickup note' }).click();
  // Two spaces before and one after the 16 characters make the 19 that the counter shows. The
  // service gets the note with those spaces trimmed.
  await page.getByRole('textbox', { name: 'Note for your driver' }).fill('  At the blue gate ');
  await expect(page.getByText('19/160')).toBeVisible();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Your driver can see your note')).toBeVisible();
  expect(await sent(sandbox, 'rider/note')).toMatchObject([{ note: 'At the blue gate' }]);
  await page.getByRole('button', { name: 'More' }).click();
  // The menu entry changes from adding to editing once a note is there.
  await expect(page.getByRole('button', { name: 'Edit pickup note' })).toBeVisible();
});

test('the trip link is copied for family and friends', async ({ page, sandbox, rider, context }) => {
  // Writing is for the app's copy button, reading for the check at the end of this test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open({ page, sandbox, rider }, { status: 'accepted' });
  await page.getByRole('button', { name: 'Share trip' }).click();
  await expect(page.getByText('They can follow your ride live on the map until you arrive.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/share.png` });
  await page.getByRole('button', { name: 'Copy link' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^https:\/\/track\.kafo\.example\/t\/[a-z0-9]{10}$/,
  );
});

test('a ride cancelled while the driver is on the way: the reason, then the fee', async ({
  page,
  sandbox,
  rider,
}) => {
  await open({ page, sandbox, rider }, { status: 'accepted', driver: FAR_AWAY });
  await expect(page.getByRole('heading', { name: /^Arriving in \d+ min$/ })).toBeVisible({ timeout: 15_000 });
  // The 180 seconds are a minute more than the two free ones, so the fee applies by the time the
  // ride is cancelled.
  await sandbox.control('clock', { advance_s: 180 });
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Cancel ride' }).click();
  await expect(page.getByText('Cancel this ride?')).toBeVisible();
  await expect(
    page.getByText('Your driver is already on the way. A fee may apply after 2 minutes.'),
  ).toBeVisible();
  // The menu entry and the dialog's button share a name. The question seen just before makes sure
  // that this click confirms and does not merely open the dialog.
  await page.getByRole('button', { name: 'Cancel ride' }).click();
  await expect(page.getByText('Why are you cancelling?')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/reasons.png` });
  await page.getByRole('button', { name: 'My plans changed' }).click();
  await expect(page.getByText('Ride cancelled. Fee GH₵5.00.')).toBeVisible();
  await expect(page.getByText('Where are you going?')).toBeVisible();
  const [cancel] = await sent(sandbox, 'rider/cancel');
  expect(cancel).toMatchObject({
    reason: 'My plans changed',
    request_key: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
});

test('a search for a driver is cancelled from its own sheet', async ({ page, sandbox, rider }) => {
  await open({ page, sandbox, rider }, { status: 'requested' });
  await expect(page.getByText(/^Finding your /)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText("We'll stop looking for a driver.")).toBeVisible();
  await page.getByRole('button', { name: 'Cancel ride' }).click();
  // The exact match keeps out the longer message that names a fee, so this also shows that ending
  // a search costs nothing.
  await expect(page.getByText('Ride cancelled.', { exact: true })).toBeVisible();
  await expect(page.getByText('Where are you going?')).toBeVisible();
  const [cancel] = await sent(sandbox, 'rider/cancel');
  // The rider is not asked for a reason here; the app sends this one by itself.
  expect(cancel).toMatchObject({ reason: 'Cancelled while searching for a driver' });
});

test('a ride no driver took is planned again without its stops', async ({ page, sandbox, rider }) => {
  await open({ page, sandbox, rider }, { status: 'no_driver', stops: [CIRCLE] });
  await expect(page.getByRole('heading', { name: 'No drivers available' })).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText('All drivers nearby are busy right now. Please try again in a moment.'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/no-driver.png` });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Choose a ride')).toBeVisible();
  // The ride was made with one stop, so a remove button here would mean it had been carried over.
  await expect(page.getByRole('button', { name: 'Remove stop' })).toBeHidden();
  // the sheet heads its list while the estimate is still on its way to the service
  const lastEstimate = async () => {
    const { log } = (await sandbox.control('state')) as unknown as {
      log: { path: string; query: Record<string, string> }[];
    };
    return log.filter((e) => e.path === 'estimate').at(-1)?.query;
  };
  // Query values are text, hence the quoted coordinates. Matching the destination first makes sure
  // the newest estimate is the one for this plan.
  await expect.poll(lastEstimate).toMatchObject({ dlat: '5.6221', dlng: '-0.1732' });
  // Comes after the poll on purpose: before any estimate the result is undefined too, and the
  // check would pass without showing anything.
  expect((await lastEstimate())?.stops).toBeUndefined();
});

test('a ride paid ahead that no driver took shows its refund', async ({ page, sandbox, rider }) => {
  await sandbox.control('test_mode', { on: false });
  // No driver may take this ride, or the search would not run out and there would be no refund to
  // show.
  const token = await open({ page, sandbox, rider }, { status: 'awaiting_payment', find_driver: false });
  // The amount paid comes from the service's reply, so the refund is compared with the real figure
  // and not with a fixed one. An amount of 12.5 is looked for as 12.50.
  const { ride } = (await sandbox.control('momo', { token, action: 'approve' })) as {
    ride: { paid_amount: number };
  };
  await sandbox.control('clock', { advance_s: 91 });
  await expect(page.getByRole('heading', { name: 'No drivers available' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`GH₵${ride.paid_amount.toFixed(2)} refunded`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/no-driver-refunded.png` });
});

/** The id of the ride the service holds for the rider now. */
async function currentRideId(sandbox: Sandbox, token: string): Promise<number> {
  // Asks the service directly, so the id compared does not come from the app under test. `%2F` is
  // the slash of `rider/current`. The rider must have a ride at this moment, since a null one
  // would throw when its id is read.
  const res = await fetch(`${sandbox.url}/api/?r=rider%2Fcurrent`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { ride: { id: number } }).ride.id;
}

test.describe('from the trip sheet menu', () => {
  test('a report about the driver: a reason, the details, sent for the ride', async ({
    page,
    sandbox,
    rider,
  }) => {
    const token = await open({ page, sandbox, rider }, { status: 'started' });
    await expect(sheet(page).getByRole('button', { name: 'More' })).toBeVisible({ timeout: 15_000 });
    await sheet(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Report driver' }).click();
    await expect(page.getByRole('heading', { name: 'Report driver' })).toBeVisible();
    await page.getByText('Unsafe driving', { exact: true }).click();
    await page.getByLabel('What happened? (optional)').fill('Far too fast on the motorway');
    await page.getByRole('button', { name: 'Send report' }).click();
    await expect(page.getByRole('status')).toBeVisible();
    const [report] = await sent(sandbox, 'ride/report');
    expect(report).toMatchObject({ reason: 'Unsafe driving', details: 'Far too fast on the motorway' });
    // `Number` lets an id sent as text compare equal to the numeric one.
    expect(Number(report.ride_id)).toBe(await currentRideId(sandbox, token));
  });

  test('a support message about this trip carries its ride', async ({ page, sandbox, rider }) => {
    const token = await open({ page, sandbox, rider }, { status: 'accepted' });
    await expect(sheet(page).getByRole('button', { name: 'More' })).toBeVisible({ timeout: 15_000 });
    await sheet(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Help with this trip' }).click();
    await page.getByRole('button', { name: 'Lost item' }).click();
    await page.getByLabel('Subject').fill('My bag');
    await page.getByLabel('Tell us what happened').fill('I left a blue bag on the back seat.');
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(page.getByText(/^Thanks, we got your message/)).toBeVisible();
    const [ticket] = await sent(sandbox, 'ticket');
    // The kind follows from the topic tapped, not from anything typed.
    expect(ticket).toMatchObject({ kind: 'lost_item', subject: 'My bag' });
    expect(Number(ticket.ride_id)).toBe(await currentRideId(sandbox, token));
  });
});

test('on a small phone the my-location button stays clear of the buttons at the top', async ({
  page,
  sandbox,
  rider,
}) => {
  // The size is set before the app opens, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 320, height: 568 });
  await open({ page, sandbox, rider }, { status: 'accepted' });
  await expect(page.getByRole('heading', { name: /^Arriving in \d+ min$/ })).toBeVisible({ timeout: 15_000 });
  const locate = await page.getByRole('button', { name: 'My location' }).boundingBox();
  const sos = await page.locator('.kf-home-top').boundingBox();
  // Touching is allowed: with the top row at 12 and 48 high, the button may start at 60. A missing
  // box makes the value something other than true, so the test fails.
  expect(locate && sos && locate.y >= sos.y + sos.height).toBe(true);
});
