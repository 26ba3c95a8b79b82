import { type Color, css } from '../theme/palette';
import './widgets.css';

/** One label and value line, as in a fare breakdown; `emphasis` for the total. */
export function KV({
  label,
  value,
  emphasis = false,
  color,
}: {
  label: string;
  value: string;
  emphasis?: boolean;
  color?: Color;
}) {
  return (
    <div class={emphasis ? 'kf-kv kf-kv-em' : 'kf-kv'}>
      <span class="kf-kv-label">{label}</span>
      <span class="kf-kv-value" style={color === undefined ? undefined : { color: css(color) }}>
        {value}
      </span>
    </div>
  );
}
