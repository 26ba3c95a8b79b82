/*
 * Checks which payment methods are offered under different settings, which one takes effect, and
 * how Mobile Money networks are guessed and listed. Settings are written as raw values and read
 * through AppConfig, so the tables cover the reading of flags as well as the choices built on
 * them.
 */
import { AppConfig, type Json } from '@core/api';
import { testApi } from '@core/test/api-fixture';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeRider } from '../../model/rider-record';
import { _effectivePay, _guessNet, _networks, _payLabel, _payOptions, shownPay } from './pay-options';

const config = (settings: Json) => new AppConfig({ settings });
/**
 * Reduces entries to key and label, leaving icons out of the comparison. A rider is decoded from
 * raw data only when one is given.
 */
const keys = (settings: Json, rider?: Json) =>
  _payOptions(config(settings), rider && decodeRider(rider)).map((e) => [e.key, e.label]);

beforeEach(async () => {
  await testApi();
});

describe('payment methods', () => {
  // Order is part of the result. Under momo_full the pay_ flags are ignored, so pay_momo '0' still
  // offers momo, and cash moves behind the wallet. A flag of 'yes' does not count as on.
  it.each([
    [{ pay_cash: '1', pay_momo: '1', pay_wallet: '1' }, ['cash', 'momo', 'wallet']],
    [{ pay_cash: '1', pay_momo: '0', pay_wallet: 'yes' }, ['cash']],
    [{}, []],
    [{ prepay_mode: 'momo_full', pay_momo: '0' }, ['momo']],
    [
      { prepay_mode: 'momo_full', prepay_wallet_ok: '1', prepay_cash_ok: '1', pay_cash: '0' },
      ['momo', 'wallet', 'cash'],
    ],
  ])('offers for %j: %j', (settings, offered) => {
    expect(keys(settings).map(([k]) => k)).toEqual(offered);
  });

  it('names each method for its mode, with the wallet balance', () => {
    expect(keys({ pay_cash: '1', pay_momo: '1', pay_wallet: '1' }, { wallet_balance: '45.5' })).toEqual([
      ['cash', 'Cash'],
      ['momo', 'Mobile Money'],
      ['wallet', 'Wallet · GH₵45.50'],
    ]);
    expect(keys({ prepay_mode: 'momo_full', prepay_wallet_ok: '1', prepay_cash_ok: '1' })).toEqual([
      ['momo', 'Mobile Money · pay now'],
      ['wallet', 'Wallet · GH₵0.00'],
      ['cash', 'Cash · pay driver after trip'],
    ]);
  });

  // A method that is no longer offered gives way to the first entry, as when cash meets momo_full;
  // with no entries at all the answer is cash.
  it.each([
    ['wallet', { pay_cash: '1', pay_momo: '1', pay_wallet: '1' }, 'wallet'],
    ['wallet', { pay_cash: '0', pay_momo: '1', pay_wallet: '0' }, 'momo'],
    ['cash', { prepay_mode: 'momo_full' }, 'momo'],
    ['momo', {}, 'cash'],
  ])('puts %s in force as %s → %s', (chosen, settings, used) => {
    const entries = _payOptions(config(settings), undefined);
    expect(_effectivePay(entries, chosen)).toBe(used);
  });

  it('shows cash when nothing is offered', () => {
    expect(shownPay([], 'momo')).toMatchObject({ key: 'cash', label: 'Cash' });
  });

  it.each([
    ['momo', 'Mobile Money'],
    ['wallet', 'Wallet'],
    ['cash', 'Cash'],
    [undefined, 'Cash'],
  ])('calls %s "%s"', (key, label) => {
    expect(_payLabel(key)).toBe(label);
  });
});

describe('Mobile Money networks', () => {
  // '+233 20 123 4567' is stripped to 233201234567, then rewritten as 0201234567, whose prefix 020
  // means telecel. '02' is too short to match a prefix and gets the default.
  it.each([
    ['+233 20 123 4567', 'telecel'],
    ['0501234567', 'telecel'],
    ['0271234567', 'at'],
    ['0561234567', 'at'],
    ['026 123 4567', 'at'],
    ['0241234567', 'mtn'],
    ['02', 'mtn'],
    ['', 'mtn'],
  ])('guesses %s is on %s', (number, network) => {
    expect(_guessNet(number)).toBe(network);
  });

  it('lists the configured networks, and the three defaults for none, an empty list or another value', () => {
    // The numeric key and label come back as the text '7' and '8', so an oddly typed entry is
    // converted and not dropped.
    const listed = config({
      momo_networks: [
        { key: 'mtn', label: 'MTN' },
        { key: 7, label: 8 },
      ],
    });
    expect(_networks(listed)).toEqual([
      { key: 'mtn', label: 'MTN' },
      { key: '7', label: '8' },
    ]);
    for (const settings of [{}, { momo_networks: [] }, { momo_networks: 'mtn' }]) {
      expect(_networks(config(settings)).map((n) => n.key)).toEqual(['mtn', 'telecel', 'at']);
    }
  });
});
