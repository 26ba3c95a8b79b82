import { BrandMap, MapController } from '@core/map';
import { Owner } from '@core/util/owner';
import type { ReadonlySignal } from '@preact/signals';
import { useComputed } from '@preact/signals';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { HomeScope } from '../home-parts';
import type { Camera } from './camera';
import { carLayer, homeLayers, type MapParts, mapStateOf } from './layers';
import { mapCamera } from './map-camera';
import type { HomeMotion } from './motion';

/** What the map takes of the screen: what it draws, the camera's motion, and whether and where it opens. */
export type MapScope = MapParts &
  Pick<HomeScope, 'deps'> & {
    readonly motion: HomeMotion;
    readonly mapOpen: ReadonlySignal<boolean>;
    mapStart(): Camera;
  };

/**
 * The home map. The layers of the plan and the ride are worked out only when those change; a frame of
 * the vehicle's glide only swaps the vehicle's marker at the end of the list, which the map moves in place.
 */
export function HomeMap({ state }: { state: MapScope }) {
  const controller = useMemo(() => new MapController(), []);
  useEffect(() => {
    state.motion.attach(mapCamera(controller));
    return () => state.motion.attach(undefined);
  }, [state, controller]);
  // The map is built in a task of its own, after the screen around it has been laid out: on a slow phone
  // one task for both blocks the page for a third of a second. A move asked for meanwhile is where it starts.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const owner = new Owner();
    owner.timeout(() => setDrawn(true), 0);
    return () => owner.dispose();
  }, []);
  const open = state.mapOpen.value;
  useEffect(() => {
    if (drawn && open) state.motion.mapDrawn();
  }, [state, drawn, open]);
  const base = useComputed(() => homeLayers(mapStateOf(state)));
  const layers = useComputed(() => {
    const car = carLayer(state._ride.value, state.motion.car.value);
    return car ? [...base.value, car] : base.value;
  });
  if (!drawn || !open) return <div class="kf-map" />;
  const start = state.mapStart();
  return (
    <BrandMap
      controller={controller}
      layers={layers.value}
      config={state.deps.api.config}
      center={start.center}
      zoom={start.zoom}
      onCameraChange={(_camera, gesture) => state.motion.onCamera(gesture)}
    />
  );
}
