// @vitest-environment node
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { testApi } from '../test/api-fixture';
import { fuzzRuns, oddTree, oddValue, replyBody } from '../test/fuzz/malformed';
import { tally, writeTally } from '../test/fuzz/tally';
import { money, ratingText, toD } from './values';

// Runs after both properties, so the counts they share are written once, whether or not a property
// failed.
afterAll(() => writeTally('client'));

/** What a number printed wrongly looks like: NaN, an infinity or an exponent. */
const BAD_NUMBER = /NaN|Infinity|\de[+-]?\d/;

describe('the client under malformed replies', () => {
  it('never raises, and a failure always carries a text for the rider', async () => {
    await fc.assert(
      fc.asyncProperty(
        replyBody(oddTree),
        fc.constantFrom(200, 401, 422, 500, 502),
        fc.constantFrom('application/json', 'application/json; charset=utf-16', 'text/html', ''),
        async (body, status, type) => {
          tally.cases++;
          // Stands in for the network and gives the generated body as the reply. Client and token
          // are made anew for each case, since a 401 signs the client out and would change the
          // cases after it.
          const fetch = async () =>
            new Response(body, { status, headers: type ? { 'Content-Type': type } : {} });
          const { api } = await testApi(undefined, 'token', fetch);
          try {
            const res = await api.get('rider/current');
            // Success may come without a text, but a failure needs one that is not empty.
            expect(res.ok || (typeof res.error === 'string' && res.error !== '')).toBe(true);
          } catch (e) {
            // Counted before it is thrown again, so the tally has it and fast-check still sees the
            // failure and can shrink the case.
            tally.raised++;
            throw e;
          }
        },
      ),
      { numRuns: fuzzRuns(0.3) },
    );
  }, 600_000);

  it('reads every value as a finite number, and prints no money or rating text with NaN', () => {
    fc.assert(
      fc.property(oddValue, (v) => {
        tally.cases++;
        const texts = [money(v, undefined), ratingText(v), ratingText(v, 1)];
        // Counted ahead of the assertions, because a failing one leaves the function.
        if (texts.some((t) => BAD_NUMBER.test(t))) tally.nanTexts++;
        expect(Number.isFinite(toD(v))).toBe(true);
        expect(texts.join()).not.toMatch(BAD_NUMBER);
      }),
      { numRuns: fuzzRuns(0.2) },
    );
  }, 600_000);
});
