import { useEffect, useState } from 'preact/hooks';
import { type Color, css } from '../theme/palette';
import { BusyState } from './busy';
import { Icon, type IconSrc } from './Icon';
import './widgets.css';

/**
 * A filled button whose action may take a while: a spinner replaces the label and taps are ignored until
 * the action ends. Without an action the button is disabled. An action that throws frees the button and
 * its error goes on to the page's unhandled-rejection handling rather than vanishing here.
 */
export function BusyButton({
  label,
  onPress,
  background,
  icon,
}: {
  label: string;
  onPress?: () => unknown;
  background?: Color;
  icon?: IconSrc;
}) {
  const [state] = useState(() => new BusyState());
  useEffect(
    () => () => {
      state.mounted = false;
    },
    [state],
  );
  const busy = state.busy.value;
  return (
    <button
      type="button"
      class={busy ? 'kf-btn kf-btn-busy' : 'kf-btn'}
      disabled={busy || !onPress}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      style={background === undefined || (!onPress && !busy) ? undefined : { background: css(background) }}
      onClick={() => {
        if (onPress) void state.run(onPress);
      }}
    >
      {busy ? (
        <span class="kf-spinner kf-busy-spinner" role="progressbar" aria-label={label} />
      ) : (
        <>
          {icon ? <Icon src={icon} size={21} /> : null}
          <span class="kf-btn-label">{label}</span>
        </>
      )}
    </button>
  );
}
