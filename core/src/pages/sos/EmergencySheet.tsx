/*
 * Draws the emergency choices as a scrollable list of coloured tiles and reports each tap through
 * onPick. It neither dials nor alerts by itself: the caller receives a label and perhaps a number,
 * and decides what to do. The tiles come ready made from the configuration, and their kind selects
 * the colour and icon here.
 */
import { type Color, css, Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { Icon } from '@core/widgets/Icon';
import { useScrollCue } from '@core/widgets/scroll-cue';
import ambulance from '@material-symbols/svg-400/rounded/ambulance-fill.svg';
import call from '@material-symbols/svg-400/rounded/call-fill.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import fire from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg';
import police from '@material-symbols/svg-400/rounded/local_police-fill.svg';
import team from '@material-symbols/svg-400/rounded/shield_person-fill.svg';
import sos from '@material-symbols/svg-400/rounded/sos-fill.svg';
import { useRef } from 'preact/hooks';
import { EMERGENCY_LINE, type EmergencyTile, type TileKind } from './sos-texts';
import './sos.css';

/**
 * Keyed by the full TileKind union, so adding a kind without a colour and icon fails type
 * checking.
 */
const HUES: Record<TileKind, { color: Color; icon: string }> = {
  police: { color: Palette.blue, icon: police },
  ambulance: { color: Palette.danger, icon: ambulance },
  fire: { color: 0xfff57c00, icon: fire },
  team: { color: Palette.brand, icon: team },
};

/** What a tap asks for: the tile's own call (or alert), or its landline. */
export interface EmergencyPick {
  label: string;
  /**
   * Absent for the safety-team tile, which has nothing to dial, so callers must handle a pick
   * without a number.
   */
  number?: string;
}

export function EmergencySheet({
  tiles,
  onPick,
}: {
  tiles: readonly EmergencyTile[];
  onPick: (pick: EmergencyPick) => void;
}) {
  // The scroll cue hook works on the list element itself, so this ref has to stay on the ul that
  // holds the tiles.
  const list = useRef<HTMLUListElement>(null);
  useScrollCue(list);
  return (
    <div class="kf-sheet-body kf-sos">
      <div class="kf-sos-head">
        <span class="kf-sos-badge">
          <Icon src={sos} size={26} color={0xffffffff} />
        </span>
        <h2 style={headStyle(22)}>Emergency</h2>
      </div>
      <p class="kf-sos-line">{EMERGENCY_LINE}</p>
      <ul ref={list} class="kf-sos-tiles kf-scroll-cue">
        {tiles.map((t) => (
          <li key={t.kind}>
            <Tile tile={t} onPick={onPick} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * One tile has one or two buttons. The landline button sits beside the main one, not within it,
 * because HTML forbids a button inside a button, and so a tap on it does not also fire the main
 * pick. With a police landline of 0302123191, the main button picks "Police" with the police
 * number, while the second shows "030 212 3191" but picks "Police (landline)" with the number as
 * configured.
 */
function Tile({ tile, onPick }: { tile: EmergencyTile; onPick: (pick: EmergencyPick) => void }) {
  const hue = HUES[tile.kind];
  // Undefined when no landline is configured. The tile then shows a chevron in place of the second
  // button.
  const landline = tile.landline;
  return (
    <div class="kf-sos-tile" style={{ background: css(hue.color, 0.07), borderColor: css(hue.color, 0.18) }}>
      <button
        type="button"
        class="kf-sos-main kf-ink"
        onClick={() => onPick({ label: tile.label, number: tile.number })}
      >
        <span class="kf-sos-icon" style={{ background: css(hue.color) }}>
          <Icon src={hue.icon} size={24} color={0xffffffff} />
        </span>
        <span class="kf-sos-text">
          <span class="kf-sos-title">{tile.title}</span>
          <span class="kf-sos-sub">{tile.subtitle}</span>
        </span>
        {landline ? null : <Icon src={chevronRight} size={22} color={Palette.muted} />}
      </button>
      {landline ? (
        <button
          type="button"
          class="kf-sos-landline kf-ink"
          style={{ color: css(hue.color), borderColor: css(hue.color, 0.35) }}
          aria-label={`Call ${tile.title} landline ${landline.shown}`}
          onClick={() => onPick({ label: landline.label, number: landline.number })}
        >
          <Icon src={call} size={16} />
          <span>{landline.shown}</span>
        </button>
      ) : null}
    </div>
  );
}
