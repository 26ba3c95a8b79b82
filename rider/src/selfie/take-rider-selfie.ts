import { isMap, type Json } from '@core/api';
import type { FlowDeps, ScreenContext } from '@core/auth/deps';
import { faceModelLoad, type LiveSelfie, prepareLiveSelfie, takeLiveSelfie } from '@core/liveness/liveness';
import type { Navigator } from '@core/nav/navigator';
import { type ImagePicker, imagePicker } from '@core/platform/camera';
import type { ModelLoad } from '@core/platform/face-detector';
import type { ReadonlySignal } from '@preact/signals';

export const NO_CAMERA = 'Could not open the camera. Check the app permissions.';

export interface SelfieDeps extends FlowDeps {
  picker: ImagePicker;
  takeLive: (nav: Navigator) => Promise<LiveSelfie | undefined>;
  /** Fetches the live check and its face model ahead. */
  prepareLive: () => void;
  modelLoad: ReadonlySignal<ModelLoad>;
}

export function selfieDeps(flow: FlowDeps): SelfieDeps {
  return {
    ...flow,
    picker: imagePicker,
    takeLive: (nav) => takeLiveSelfie(flow.api.config, nav),
    prepareLive: () => prepareLiveSelfie(flow.api.config),
    modelLoad: faceModelLoad,
  };
}

/**
 * Takes the rider's photo (the live check, or the plain front camera when the check is off or declined)
 * and uploads it. The updated rider record when it was saved; nothing when the rider gave up, the
 * upload failed (its error already shown) or the screen went away.
 */
export async function takeRiderSelfie(screen: ScreenContext, deps: SelfieDeps): Promise<Json | undefined> {
  const { api, nav, picker, toast } = deps;
  const live = await deps.takeLive(nav);
  if (!live || !screen.mounted) return undefined;
  let path = live.path;
  const fromLiveCheck = path !== '';
  if (!fromLiveCheck) {
    const picked = await picker.pick({ source: 'camera', front: true, width: 900, quality: 82 });
    if (!screen.mounted || picked.kind === 'cancelled') return undefined;
    if (picked.kind === 'failed') {
      toast(NO_CAMERA, true);
      return undefined;
    }
    path = picked.path;
  }
  const res = await api.sendUpload('rider/photo', { live: fromLiveCheck ? '1' : '0' }, path);
  if (!screen.mounted) return undefined;
  if (!res.ok) {
    toast(res.error, true);
    return undefined;
  }
  const rider = res.get('rider');
  return isMap(rider) ? rider : {};
}
