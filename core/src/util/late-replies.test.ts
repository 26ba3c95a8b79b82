/*
 * Checks that a controller disposed in the middle of a call ignores the reply. Each table row
 * builds one controller and returns its state reader with the call to start; the shared test
 * starts the call, disposes the controller, and only then lets the held reply through.
 */
import { Navigator } from '@core/nav/navigator';
import { describe, expect, it, vi } from 'vitest';
import { ChatController } from '../chat/chat-controller';
import { DeleteConfirmController } from '../pages/delete/delete-confirm';
import { SupportController } from '../pages/support/support';
import { FakeLauncher } from '../platform/launcher.fake';
import { fakeService, testApi } from '../test/api-fixture';

/** A service whose every reply waits until the test lets it go; each reply, if it came, would speak. */
async function heldService(body: Record<string, unknown>) {
  const gates: (() => void)[] = [];
  // A gate is added only when a request arrives, so `release` frees just the calls already made.
  const service = fakeService(() => new Promise((resolve) => gates.push(() => resolve({ body }))));
  const { api } = await testApi(undefined, 'tok', service.fetch);
  return {
    api,
    service,
    release: () => {
      // `splice(0)` empties the list as it hands the gates over, so a second `release` finds none
      // of them.
      for (const g of gates.splice(0)) g();
    },
  };
}

type Screen = { dispose(): void; state(): unknown };

/** Screens whose reply would write state, toast and close: each starts its call, then goes. */
const screens: [string, Record<string, unknown>, (deps: ScreenDeps) => [Screen, () => Promise<unknown>]][] = [
  [
    'the chat, sending',
    { ok: false, error: 'Chat is closed.', open: false },
    (deps) => {
      const c = new ChatController({ rideId: 1, name: 'Kofi', title: 'Your driver' }, deps);
      return [
        { dispose: () => c.dispose(), state: () => [c.sending.value, c.open.value] },
        () => c._send('hi'),
      ];
    },
  ],
  [
    'support, sending a ticket',
    { ok: true, message: 'Thanks, we got your message' },
    (deps) => {
      const c = new SupportController({ ...deps, launcher: new FakeLauncher() }, undefined, deps.close);
      // `_send` is passed detached from `c`, so it has to work without being called as a method.
      return [{ dispose: () => c.dispose(), state: () => c.message.value }, c._send];
    },
  ],
  [
    'the deletion, sending a code',
    { ok: true, sent_to: '+233 24 *** 4567', dev_code: '123456' },
    (deps) => {
      const c = new DeleteConfirmController(deps, 'pin', '', deps.close);
      return [{ dispose: () => c.dispose(), state: () => [c._mode.value, c.code.value] }, c._sendCode];
    },
  ],
];

interface ScreenDeps {
  api: Awaited<ReturnType<typeof testApi>>['api'];
  nav: Navigator;
  toast: (message: string, error?: boolean) => void;
  close: () => void;
}

describe('a reply that comes after its screen has gone', () => {
  it.each(screens)('%s: writes nothing, toasts nothing, closes nothing', async (_, body, make) => {
    const w = await heldService(body);
    const toast = vi.fn();
    const close = vi.fn();
    const [screen, call] = make({ api: w.api, nav: new Navigator(), toast, close });
    // Not awaited, because the reply is held until `release` below.
    void call();
    // A zero timer runs after the pending promise steps, which gives the call time to reach the
    // service.
    await new Promise((r) => setTimeout(r, 0));
    // Without a request under way, the checks below would pass without testing anything.
    expect(w.service.calls).toHaveLength(1);
    // Taken before `dispose`, so a state change made by disposing would fail the test too.
    const before = JSON.stringify(screen.state());
    screen.dispose();
    w.release();
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.stringify(screen.state())).toBe(before);
    expect([toast.mock.calls, close.mock.calls]).toEqual([[], []]);
  });
});
