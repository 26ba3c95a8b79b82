/*
 * Checks takeRiderSelfie from the live check to the upload's reply, with fakes for the service,
 * the camera and the toast. Each test describes its case to world, which builds the dependencies
 * and a screen object, then runs the function and compares the result with what was uploaded,
 * picked and shown. The last tests replace one dependency with a version that clears
 * screen.mounted midway, to cover each point where the function looks at it again.
 */
import { AppConfig, type Json } from '@core/api';
import type { Toast } from '@core/auth/deps';
import { type LiveSelfie, takeLiveSelfie } from '@core/liveness/liveness';
import { Navigator } from '@core/nav/navigator';
import type { PickResult } from '@core/platform/camera';
import { FakeImagePicker } from '@core/platform/camera.fake';
import type { ModelLoad } from '@core/platform/face-detector';
import { type FakeReply, fakeService, testApi } from '@core/test/api-fixture';
import { signal } from '@preact/signals';
import { describe, expect, it, vi } from 'vitest';
import { NO_CAMERA, type SelfieDeps, takeRiderSelfie } from './take-rider-selfie';

interface World {
  /**
   * 'real' runs takeLiveSelfie with the test's settings, an object is returned as the check's
   * result, and undefined, also when left out, stands for a check the rider closed.
   */
  live?: LiveSelfie | undefined | 'real';
  picked?: PickResult;
  /**
   * When left out, the service accepts the photo and answers with rider 1.
   */
  reply?: FakeReply;
  settings?: Json;
}

async function world({ live, picked, reply, settings = {} }: World) {
  const service = fakeService(
    () => reply ?? { body: { ok: true, rider: { id: 1, photo: 'https://x/p.jpg' } } },
  );
  const { api, files } = await testApi(undefined, 'tok', service.fetch);
  // The 'real' live check reads api.config when it is called, so it sees these settings and not
  // the ones testApi began with.
  api.config = new AppConfig({ settings });
  files.files.set('blob:live.jpg', new Blob(['live']));
  files.files.set('blob:picked.jpg', new Blob(['plain']));
  const nav = new Navigator();
  const picker = new FakeImagePicker(picked);
  const toast = vi.fn<Toast>();
  const deps: SelfieDeps = {
    api,
    nav,
    toast,
    picker,
    takeLive: live === 'real' ? (n) => takeLiveSelfie(api.config, n) : async () => live,
    prepareLive: () => {},
    modelLoad: signal<ModelLoad>({ state: 'ready' }),
  };
  // A function, so it reads the call log as it stands when asked. It keeps only calls to
  // rider/photo and reduces each form to its "live" text and whether a file came with it, as in {
  // live: '1', file: true }.
  const uploads = () =>
    service.calls
      .filter((c) => c.path === 'rider/photo')
      .map((c) => {
        const form = c.init?.body as FormData;
        return { live: form.get('live'), file: form.get('file') instanceof Blob };
      });
  // A plain object is enough for the screen, and tests can flip its mounted flag to act out the
  // rider leaving.
  return { deps, nav, picker, toast, uploads, screen: { mounted: true } };
}

describe('takeRiderSelfie', () => {
  it('uploads a live check photo as "live" "1", without the device camera', async () => {
    const w = await world({ live: { path: 'blob:live.jpg' } });
    expect(await takeRiderSelfie(w.screen, w.deps)).toEqual({ id: 1, photo: 'https://x/p.jpg' });
    expect(w.uploads()).toEqual([{ live: '1', file: true }]);
    expect(w.picker.calls).toEqual([]);
  });

  it.each([
    ['face verification off', 'real' as const, { face_verification: '0' }],
    ['"Use the normal camera instead"', { path: '' }, {}],
  ])('%s: the front camera at 900 px, quality 82, uploaded as "live" "0"', async (_, live, settings) => {
    const w = await world({ live, settings });
    expect(await takeRiderSelfie(w.screen, w.deps)).toMatchObject({ id: 1 });
    expect(w.picker.calls).toEqual([{ source: 'camera', front: true, width: 900, quality: 82 }]);
    expect(w.uploads()).toEqual([{ live: '0', file: true }]);
    // No page may be left on the navigator, which the live check is given as well.
    expect(w.nav.depth).toBe(0);
  });

  it('a closed live check ends quietly', async () => {
    const w = await world({ live: undefined });
    expect(await takeRiderSelfie(w.screen, w.deps)).toBeUndefined();
    expect(w.picker.calls).toEqual([]);
    expect(w.uploads()).toEqual([]);
    expect(w.toast).not.toHaveBeenCalled();
  });

  it('a cancelled camera ends quietly', async () => {
    const w = await world({ live: { path: '' }, picked: { kind: 'cancelled' } });
    expect(await takeRiderSelfie(w.screen, w.deps)).toBeUndefined();
    expect(w.uploads()).toEqual([]);
    expect(w.toast).not.toHaveBeenCalled();
  });

  it('a camera that cannot open says so', async () => {
    const w = await world({ live: { path: '' }, picked: { kind: 'failed' } });
    expect(await takeRiderSelfie(w.screen, w.deps)).toBeUndefined();
    // Unlike a cancelled camera, a failed one is not the rider's choice, so it must be explained.
    expect(w.toast).toHaveBeenCalledWith(NO_CAMERA, true);
    expect(w.uploads()).toEqual([]);
  });

  it('a refused upload shows the service’s words', async () => {
    const w = await world({
      live: { path: 'blob:live.jpg' },
      reply: { status: 422, body: { ok: false, error: 'That photo is too dark.' } },
    });
    expect(await takeRiderSelfie(w.screen, w.deps)).toBeUndefined();
    expect(w.toast).toHaveBeenCalledWith('That photo is too dark.', true);
  });

  it('a reply without "rider" still counts as saved', async () => {
    const w = await world({ live: { path: 'blob:live.jpg' }, reply: { body: { ok: true } } });
    // The empty object matters: SelfieController takes undefined as not saved and would keep the
    // rider on the screen, while {} is truthy and lets them go on.
    expect(await takeRiderSelfie(w.screen, w.deps)).toEqual({});
  });

  it('a screen gone after the live check does nothing more', async () => {
    const w = await world({});
    // The flag drops before the result arrives, so the check right after the await must stop the
    // camera from opening.
    w.deps.takeLive = async () => {
      w.screen.mounted = false;
      return { path: '' };
    };
    expect(await takeRiderSelfie(w.screen, w.deps)).toBeUndefined();
    expect(w.picker.calls).toEqual([]);
  });

  it('a screen gone while the camera was open does nothing more', async () => {
    const w = await world({ live: { path: '' } });
    // deps holds this same picker object, so replacing its method here reaches the function under
    // test. The picked path is valid, which leaves the mounted check as the only reason for no
    // upload.
    w.picker.pick = async () => {
      w.screen.mounted = false;
      return { kind: 'picked', path: 'blob:picked.jpg' };
    };
    expect(await takeRiderSelfie(w.screen, w.deps)).toBeUndefined();
    expect(w.uploads()).toEqual([]);
  });

  it('a screen gone during the upload shows nothing', async () => {
    const w = await world({
      live: { path: 'blob:live.jpg' },
      reply: { status: 500, body: { ok: false, error: 'Down' } },
    });
    // Bound because the original is later called without its object. The wrapper lets the real
    // upload finish and then clears mounted, so the 500 does come back, but mounted is tested
    // before res.ok and its error is not shown.
    const upload = w.deps.api.upload.bind(w.deps.api);
    w.deps.api.upload = async (...args) => {
      const r = await upload(...args);
      w.screen.mounted = false;
      return r;
    };
    expect(await takeRiderSelfie(w.screen, w.deps)).toBeUndefined();
    expect(w.toast).not.toHaveBeenCalled();
  });
});
