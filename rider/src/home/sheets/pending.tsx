import { MapSheet } from '@core/widgets/MapSheet';
import type { ComponentChildren } from 'preact';

/** A sheet whose real content is still to come: it says which sheet it is. */
export function PendingSheet({ name, children }: { name: string; children?: ComponentChildren }) {
  return (
    <MapSheet padding={{ top: 10, left: 20, right: 20, bottom: 20 }}>
      <div class="kf-home-pending" data-sheet={name}>
        <h2 class="kf-title-m">{name}</h2>
        {children}
      </div>
    </MapSheet>
  );
}
