import { BrandMap, MapController } from '@core/map';
import { useComputed } from '@preact/signals';
import { useEffect, useMemo } from 'preact/hooks';
import type { HomeState } from './home-state';
import { carLayer, homeLayers } from './layers';
import { mapCamera } from './map-camera';

/**
 * The home map. The layers of the plan and the ride are worked out only when those change; a frame of
 * the vehicle's glide only swaps the vehicle's marker at the end of the list, which the map moves in place.
 */
export function HomeMap({ state }: { state: HomeState }) {
  const controller = useMemo(() => new MapController(), []);
  const start = useMemo(() => state.deps.mapStart(), [state]);
  useEffect(() => {
    state.motion.attach(mapCamera(controller));
    return () => state.motion.attach(undefined);
  }, [state, controller]);
  const base = useComputed(() =>
    homeLayers({
      ride: state._ride.value,
      pickup: state._pickup.value,
      dropoff: state._dropoff.value,
      stops: state._stops.value,
      estimate: state._estimate.value,
      me: state._me.value,
      near: {
        pts: state._nearPts.value,
        icons: state._nearIcons.value,
        paints: state._nearPaints.value,
        headings: state._nearHeadings.value,
      },
    }),
  );
  const layers = useComputed(() => {
    const car = carLayer(state._ride.value, state.motion._car.value);
    return car ? [...base.value, car] : base.value;
  });
  return (
    <BrandMap
      controller={controller}
      layers={layers.value}
      config={state.deps.api.config}
      center={start.center}
      zoom={start.zoom}
      onCameraChange={(_camera, gesture) => state.motion._onCamera(gesture)}
    />
  );
}
