// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './test-client.mjs';

const sb = await startSandbox();
afterAll(() => sb.close());
beforeEach(() => sb.control('reset'));

/** @typedef {{ name: string, about?: string, body?: Record<string, unknown> }} Listed */

/** @returns {Promise<{ status: number, body: { controls: Listed[] } }>} */
const list = async (path = '/__control/') => {
  const res = await fetch(`${sb.origin}${path}`);
  return { status: res.status, body: /** @type {{ controls: Listed[] }} */ (await res.json()) };
};

/** The state a control's example needs first: a ride in the right status. */
const BEFORE = {
  momo: { status: 'awaiting_payment' },
  chat_driver: { status: 'accepted' },
  driver_call: { status: 'accepted' },
  ride_unread: { status: 'accepted' },
  ride_photos: { status: 'accepted' },
};

describe('the list of controls', () => {
  it.each(['/__control/', '/__control'])(
    'GET %s lists every control with what it does and a body',
    async (path) => {
      const { status, body } = await list(path);
      expect(status).toBe(200);
      const names = body.controls.map((c) => c.name);
      expect(names).toEqual(
        expect.arrayContaining(['reset', 'config', 'rider', 'ride', 'momo', 'safety_desk']),
      );
      for (const c of body.controls)
        expect([c.name, typeof c.about, typeof c.body]).toEqual([c.name, 'string', 'object']);
    },
  );

  it("every example body is one the control takes, given the rider's token", async () => {
    const { body } = await list();
    const { token } = await sb.control('rider');
    for (const c of body.controls) {
      // reset and expire end the session; sos_stop needs an SOS raised through the service first, and
      // change_answer a change the rider asked for
      if (['expire', 'sos_stop', 'reset', 'change_answer'].includes(c.name)) continue;
      if (c.name in BEFORE) await sb.control('ride', { token, ...BEFORE[c.name] });
      const example = JSON.parse(JSON.stringify(c.body).replaceAll('<token from the rider control>', token));
      const answer = await sb.control(c.name, example);
      expect([c.name, answer.ok, answer.error]).toEqual([c.name, true, undefined]);
      if (c.name === 'offline' || c.name === 'maintenance') await sb.control(c.name, { on: false });
    }
  });

  it('a control asked for by GET says how to ask and where the list is', async () => {
    const res = await fetch(`${sb.origin}/__control/rider`);
    const answer = /** @type {{ error: string }} */ (await res.json());
    expect([res.status, answer.error]).toEqual([405, 'Controls take POST. GET /__control/ lists them.']);
  });
});
