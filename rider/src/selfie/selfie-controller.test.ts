/*
 * Drives SelfieController with a fake service, mocked toast and done, and a live check that ends
 * when the test says so. A test starts _go without awaiting it, looks at or changes the state in
 * between, calls finishLive and then awaits the run. That order lets it see busy while the photo
 * is still being taken.
 */
import type { Json } from '@core/api';
import type { Toast } from '@core/auth/deps';
import { Navigator } from '@core/nav/navigator';
import { FakeImagePicker } from '@core/platform/camera.fake';
import type { ModelLoad } from '@core/platform/face-detector';
import { fakeService, testApi } from '@core/test/api-fixture';
import { signal } from '@preact/signals';
import { describe, expect, it, vi } from 'vitest';
import { ALL_SET, SelfieController } from './selfie-controller';

async function setup(reply: Json) {
  const service = fakeService(() => ({ body: reply }));
  const { api, files } = await testApi(undefined, 'tok', service.fetch);
  files.files.set('blob:live.jpg', new Blob(['x']));
  const toast = vi.fn<Toast>();
  const done = vi.fn();
  const prepareLive = vi.fn();
  const modelLoad = signal<ModelLoad>({ state: 'loading', share: 0.25 });
  let finishLive: (path: string | undefined) => void = () => {};
  const c = new SelfieController(done, {
    api,
    nav: new Navigator(),
    toast,
    picker: new FakeImagePicker({ kind: 'cancelled' }),
    prepareLive,
    modelLoad,
    takeLive: () =>
      new Promise((resolve) => {
        finishLive = (path) => resolve(path === undefined ? undefined : { path });
      }),
  });
  // Wrapped so that finishLive is looked up at call time: takeLive replaces it when _go runs, and
  // handing out the variable itself would give the tests the initial no-op.
  return { c, toast, done, prepareLive, modelLoad, finishLive: (path?: string) => finishLive(path) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a late toast or done would
 * show up before the checks that expect none.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SelfieController', () => {
  it('starts the face model downloading when the screen opens, and shows how far it has come', async () => {
    const t = await setup({ ok: true, rider: {} });
    t.c.open();
    expect(t.prepareLive).toHaveBeenCalledOnce();
    expect(t.c.modelShare.value).toBe(0.25);
    t.modelLoad.value = { state: 'ready' };
    expect(t.c.modelShare.value).toBeUndefined();
  });

  it('is busy while the photo is taken, then thanks the rider and goes on', async () => {
    const t = await setup({ ok: true, rider: {} });
    const run = t.c._go();
    expect(t.c.busy.value).toBe(true);
    // The second tap must stop at the busy check; otherwise it would start another live check,
    // whose resolver replaces the first, and run would never end.
    void t.c._go();
    t.finishLive('blob:live.jpg');
    await run;
    expect(t.c.busy.value).toBe(false);
    expect(t.toast).toHaveBeenCalledWith(ALL_SET);
    expect(t.done).toHaveBeenCalledTimes(1);
  });

  it('stays for another try when nothing was saved', async () => {
    const t = await setup({ ok: true });
    const run = t.c._go();
    t.finishLive('');
    await run;
    expect(t.c.busy.value).toBe(false);
    expect(t.done).not.toHaveBeenCalled();
    expect(t.toast).not.toHaveBeenCalled();
  });

  it('a screen gone meanwhile goes nowhere', async () => {
    const t = await setup({ ok: true, rider: {} });
    const run = t.c._go();
    // The controller is itself the screen passed to takeRiderSelfie, so disposing it turns mounted
    // false there too and the photo is not uploaded.
    t.c.dispose();
    t.finishLive('blob:live.jpg');
    await run;
    await settle();
    expect(t.done).not.toHaveBeenCalled();
    expect(t.toast).not.toHaveBeenCalled();
  });
});
