import type { AppConfig } from '@core/api';
import type { Navigator } from '@core/nav/navigator';
import { bundledFaceModel } from '@core/platform/face-detector';
import type { LiveSelfie } from './live-selfie';

export type { LiveSelfie } from './live-selfie';

/** On unless the service sets "face_verification" to "0"; on with no configuration at all. */
export function faceVerificationOn(config: AppConfig | undefined): boolean {
  return config?.s('face_verification', '1') !== '0';
}

/** Fetches the check's code and its face model ahead, while the rider reads the screen before it. */
export function prepareLiveSelfie(config: AppConfig | undefined): void {
  if (!faceVerificationOn(config)) return;
  import('./LivenessPage').catch(() => {});
  bundledFaceModel.prefetch();
}

/** The face model's download, for a screen that shows how far it has come. */
export const faceModelLoad = bundledFaceModel.load;

/**
 * The live check as a full-screen page: a photo's path after a successful check, an empty path when a
 * plain photo is to be taken instead (check off, or the rider asked for the normal camera), nothing
 * when the rider closed the page.
 */
export async function takeLiveSelfie(
  config: AppConfig | undefined,
  nav: Navigator,
): Promise<LiveSelfie | undefined> {
  if (!faceVerificationOn(config)) return { path: '' };
  let page: typeof import('./LivenessPage');
  try {
    page = await import('./LivenessPage');
  } catch {
    // the check's code could not load: the plain camera still gets the rider a photo
    return { path: '' };
  }
  const { LivenessPage } = page;
  return nav.push<LiveSelfie>({ build: (close) => <LivenessPage close={close} /> });
}
