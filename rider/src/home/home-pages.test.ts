/*
 * Checks how the home screen's page openers fail. Each row of `OPENERS` pairs a name and a call
 * with the value the caller should get back, and `pages` builds a new navigator and toast spy per
 * row, so nothing carries over between cases.
 */
import { FAIL_OFFLINE } from '@core/api/result';
import { Navigator } from '@core/nav/navigator';
import { offlineApi, testServices } from '@core/test/services-fixture';
import { describe, expect, it, vi } from 'vitest';
import { type HomePages, homePages } from './home-pages';

const ARGS = { pickup: undefined, stops: [], me: undefined, startOnPickup: false, addStopMode: false };

/**
 * The selfie row expects false where the others expect undefined: its opener ends in `accepted ===
 * true`, which turns the missing result into a plain no.
 */
const OPENERS: [string, (p: HomePages) => Promise<unknown>, unknown][] = [
  ['the search', (p) => p.search(ARGS), undefined],
  ['the menu', (p) => p.menu({ rider: undefined, reloadMe: () => {} }), undefined],
  ['the emergency sheet', (p) => p.sos(undefined, 7), undefined],
  ['the chat', (p) => p.chat({ rideId: 7, name: 'Kofi', title: 'Your driver' }), undefined],
  ["the report's reasons", (p) => p.reportReasons(), undefined],
  ['help with a ride', (p) => p.support(7), undefined],
  ['the selfie', (p) => p.selfie(false), false],
];

function pages(opened: (nav: Navigator) => void) {
  const nav = new Navigator();
  opened(nav);
  const toast = vi.fn();
  return { pages: homePages(testServices({ api: offlineApi(), nav }), toast), nav, toast };
}

describe("home's pages", () => {
  it.each(OPENERS)('%s whose code cannot be fetched opens nothing and says so', async (_, open, none) => {
    const {
      pages: p,
      nav,
      toast,
    } = pages((nav) => {
      // The rejection comes from `open` itself, so a page's `load` is not run and no chunk is
      // imported.
      vi.spyOn(nav, 'open').mockRejectedValue(new Error('offline'));
    });
    await expect(open(p)).resolves.toBe(none);
    expect([nav.depth, toast.mock.calls]).toEqual([0, [[FAIL_OFFLINE, true]]]);
  });
});
