import { type Color, css, Palette } from '../theme/palette';
import './widgets.css';

export interface Network {
  key: string;
  label: string;
}

/** Mobile Money networks as a row of tiles, each with its network's colour dot. */
export function NetworkPicker({
  networks,
  selected,
  onPick,
}: {
  networks: readonly Network[];
  selected: string | null | undefined;
  onPick: (key: string) => void;
}) {
  return (
    <div class="kf-networks">
      {networks.map((n) => (
        <button
          key={n.key}
          type="button"
          class={n.key === selected ? 'kf-network kf-network-on' : 'kf-network'}
          aria-pressed={n.key === selected}
          onClick={() => onPick(n.key)}
        >
          <span class="kf-network-dot" style={{ background: css(colorFor(n.key)) }} />
          <span class="kf-network-label">{n.label}</span>
        </button>
      ))}
    </div>
  );
}

/** A network's colour by the pieces its key holds; the order matters, as "at" matches late and loosely. */
function colorFor(key: string): Color {
  const k = key.toLowerCase();
  if (k.includes('mtn')) return 0xffffc107;
  if (k.includes('telecel') || k.includes('voda')) return 0xffe11d2e;
  if (k.includes('airtel') || k.includes('tigo') || k.includes('at')) return 0xff1e40af;
  return Palette.green;
}

NetworkPicker.colorFor = colorFor;
