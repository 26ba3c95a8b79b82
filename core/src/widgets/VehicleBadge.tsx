import { useState } from 'preact/hooks';
import { assetSrcset, assetUrl } from '../assets';
import { css, Palette } from '../theme/palette';
import { Icon } from './Icon';
import { px } from './px';
import { vehicleColor, vehicleIcon, vehiclePicture } from './vehicles';
import './widgets.css';

/**
 * A vehicle kind's picture in a 1.2 x size by size box; kinds without a picture (or whose picture is not
 * bundled or fails to load) get the kind's icon on a tinted rounded square.
 */
export function VehicleBadge({ kind, size }: { kind: string | null | undefined; size: number }) {
  const picture = vehiclePicture(kind);
  const url = picture ? assetUrl(picture) : undefined;
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (url && broken !== url) {
    return (
      <img
        class="kf-vehicle-picture"
        src={url}
        srcset={picture ? assetSrcset(picture) : undefined}
        sizes={px(1.2 * size)}
        alt=""
        style={{ width: px(1.2 * size), height: px(size) }}
        onError={() => setBroken(url)}
      />
    );
  }
  const color = vehicleColor(kind);
  const iconColor = color === Palette.amber || kind === 'pragia' ? Palette.darkAmber : color;
  return (
    <span
      class="kf-vehicle-square"
      style={{
        width: px(size),
        height: px(size),
        borderRadius: px(0.28 * size),
        background: css(color, 0.14),
      }}
    >
      <Icon src={vehicleIcon(kind)} size={0.56 * size} color={iconColor} />
    </span>
  );
}

VehicleBadge.picture = vehiclePicture;
