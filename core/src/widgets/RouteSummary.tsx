import type { ComponentChildren } from 'preact';
import './widgets.css';

/**
 * The route as a vertical list: pickup (green ring), numbered stops (grey and struck through once done,
 * amber before), destination (ink square), joined by a thin line.
 */
export function RouteSummary({
  pickup,
  destination,
  stops = [],
  stopsDone = 0,
}: {
  pickup: string;
  destination: string;
  stops?: readonly string[];
  stopsDone?: number;
}) {
  return (
    <div class="kf-route">
      <Row marker={<span class="kf-route-pickup" />} name={pickup} />
      {stops.map((name, i) => {
        const done = i < stopsDone;
        return (
          <Row
            key={i}
            marker={<span class={done ? 'kf-route-stop kf-route-stop-done' : 'kf-route-stop'}>{i + 1}</span>}
            name={name}
            done={done}
          />
        );
      })}
      <Row marker={<span class="kf-route-dropoff" />} name={destination} last />
    </div>
  );
}

function Row({
  marker,
  name,
  done = false,
  last = false,
}: {
  marker: ComponentChildren;
  name: string;
  done?: boolean;
  last?: boolean;
}) {
  return (
    <div class={last ? 'kf-route-row kf-route-last' : 'kf-route-row'}>
      <span class="kf-route-marker">
        {last ? null : <span class="kf-route-line" />}
        {marker}
      </span>
      {/* a place name from the service keeps its own direction, whatever control characters it holds */}
      <span class={done ? 'kf-route-name kf-route-name-done' : 'kf-route-name'} dir="auto">
        {name}
      </span>
    </div>
  );
}
