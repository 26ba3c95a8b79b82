/*
 * Pins down which links leave the app and how a phone number becomes a tel: link. Both tables run
 * against a fake launcher that records what it was asked to open, so a refusal shows as an empty
 * record as well as a false result.
 */
import { FakeLauncher } from '@core/platform/launcher.fake';
import { describe, expect, it } from 'vitest';
import { callNumber, openUrl } from './links';

describe('openUrl', () => {
  // The refused rows fail in two ways: "javascript:", "intent:", "file:", "http:" and "content:"
  // parse but are not in the allowed set, while "not a link" and the empty text make the URL
  // constructor throw.
  it.each([
    ['tel:+233241234567', true],
    ['sms:?body=On%20my%20way', true],
    ['https://wa.me/233241234567?text=Hi', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['http://example.com', false],
    ['content://contacts/people/1', false],
    ['not a link', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    const launcher = new FakeLauncher();
    expect(await openUrl(launcher, url)).toBe(opens);
    expect(launcher.opened).toEqual(opens ? [url] : []);
  });
});

describe('callNumber', () => {
  // In "*123#" the "#" must become %23, or it would start a URL fragment and drop out of the
  // number. A leading "+" is encoded to %2B and then put back. Two spaces strip down to nothing,
  // so they end like an absent number.
  it.each([
    ['0241234567', ['tel:0241234567']],
    ['+233 24 123 4567', ['tel:+233241234567']],
    ['0302-123-191', ['tel:0302123191']],
    ['*123#', ['tel:*123%23']],
    ['  ', []],
    [undefined, []],
  ])('%s dials %j', async (phone, opened) => {
    const launcher = new FakeLauncher();
    await callNumber(launcher, phone);
    expect(launcher.opened).toEqual(opened);
  });
});
