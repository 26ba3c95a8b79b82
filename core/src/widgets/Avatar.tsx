import { useState } from 'preact/hooks';
import { type Color, css, mix, Palette } from '../theme/palette';
import { initials } from './initials';
import { px } from './px';
import './widgets.css';

/** A round avatar: the photo when there is one, else the initials on a diagonal gradient of the colour. */
export function Avatar({
  name,
  photo,
  size,
  color = Palette.green,
}: {
  name?: string | null;
  photo?: string | null;
  size: number;
  color?: Color;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showPhoto = !!photo && failed !== photo;
  return (
    <span
      class="kf-avatar"
      role="img"
      aria-label={name?.trim() || 'Avatar'}
      style={{
        width: px(size),
        height: px(size),
        background: `linear-gradient(135deg, ${css(color)}, ${css(mix(color, 0xff000000, 0.25))})`,
        fontSize: px(0.36 * size),
      }}
    >
      {showPhoto ? <img src={photo} alt="" onError={() => setFailed(photo)} /> : initials(name)}
    </span>
  );
}
