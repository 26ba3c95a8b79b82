/*
 * Turns the photo addresses of a driver and a vehicle into a viewer page, or into a toast when
 * both are empty strings.
 */
import type { HomeScope } from '../../home-parts';
import { PhotoViewer } from './PhotoViewer';
import { photoEntries } from './photo-zoom';
import './photos.css';

export const NO_PHOTOS = 'No photos for this driver yet';

/** Opens the driver's and the vehicle's photos, or says there are none. */
export function _viewPhotos(
  home: HomeScope,
  p: { name: string; driverPhoto: string; vehiclePhoto: string; vehicle: string; plate: string },
) {
  const entries = photoEntries(p);
  if (entries.length === 0) {
    home.deps.toast(NO_PHOTOS);
    return;
  }
  // The early return above means the viewer is not built with an empty list here.
  home.deps.nav.push<void>({ build: (close) => <PhotoViewer entries={entries} close={() => close()} /> });
}
