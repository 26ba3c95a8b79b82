import { type Color, css } from '@core/theme/palette';
import { CHIP_GREEN } from './texts';

const INSET = 6;
const STROKE = 7;

/** The point at `angle` (radians, 0 at the top, clockwise) on the ellipse. */
function at(cx: number, cy: number, rx: number, ry: number, angle: number) {
  const a = angle - Math.PI / 2;
  return `${(cx + rx * Math.cos(a)).toFixed(2)} ${(cy + ry * Math.sin(a)).toFixed(2)}`;
}

/** An arc from the top, clockwise over `progress` of the full turn (a whole ellipse at 1). */
export function arcPath(width: number, height: number, progress: number): string {
  const cx = width / 2;
  const cy = height / 2;
  const rx = cx - INSET;
  const ry = cy - INSET;
  const sweep = Math.min(1, progress) * 2 * Math.PI;
  const start = `M ${at(cx, cy, rx, ry, 0)}`;
  if (progress >= 1) {
    return `${start} A ${rx} ${ry} 0 1 1 ${at(cx, cy, rx, ry, Math.PI)} A ${rx} ${ry} 0 1 1 ${at(cx, cy, rx, ry, 0)}`;
  }
  return `${start} A ${rx} ${ry} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(cx, cy, rx, ry, sweep)}`;
}

/** The oval ring around the camera: a faint track in the face colour, and the green progress arc. */
export function RingPainter({
  width,
  height,
  progress,
  color,
}: {
  width: number;
  height: number;
  progress: number;
  color: Color;
}) {
  return (
    <svg
      class="kf-live-ring"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
    >
      <ellipse
        cx={width / 2}
        cy={height / 2}
        rx={width / 2 - INSET}
        ry={height / 2 - INSET}
        fill="none"
        stroke={css(color, 0.35)}
        stroke-width={STROKE}
      />
      {progress > 0 ? (
        <path
          d={arcPath(width, height, progress)}
          fill="none"
          stroke={css(CHIP_GREEN)}
          stroke-width={STROKE}
          stroke-linecap="round"
        />
      ) : null}
    </svg>
  );
}
