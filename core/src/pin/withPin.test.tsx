/*
 * Checks when withPin puts PinSetupScreen in front of the next screen, reading the returned
 * element's type and props without rendering it.
 */
import { signInService } from '@core/auth/sign-in-fixture';
import type { VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import { PinSetupScreen } from './PinSetupScreen';
import { withPin } from './withPin';

describe('withPin', () => {
  const next = <p>home</p>;
  // With the flag on, only has_pin being exactly true skips creation, so the last row, which has
  // no has_pin, still gets the setup screen.
  it.each([
    ['off', {}, { has_pin: false }, false],
    ['off', {}, { has_pin: true }, false],
    ['"0"', { pin_login: '0' }, {}, false],
    ['on', { pin_login: '1' }, { has_pin: true }, false],
    ['on', { pin_login: '1' }, { has_pin: false }, true],
    ['on', { pin_login: '1' }, {}, true],
  ])('pin_login %s with %j puts PIN creation first: %s', async (_, settings, rider, setup) => {
    const svc = await signInService(settings);
    const shown = withPin(svc.api.config, rider, next) as VNode<{ next?: VNode }>;
    if (setup) expect([shown.type, shown.props.next]).toEqual([PinSetupScreen, next]);
    else expect(shown).toBe(next);
  });
});
