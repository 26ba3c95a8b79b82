import type { Navigator, Route } from '@core/nav/navigator';
import { headStyle } from '@core/theme/theme';
import { Icon } from '@core/widgets/Icon';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import './reasons.css';

interface ReasonSheetProps {
  title: string;
  /**
   * Used as row keys and as results, so each text should appear once.
   */
  reasons: readonly string[];
  subtitle?: string;
  /**
   * Rows always pass their text; the argument is optional because a sheet can end without a
   * choice.
   */
  close: (reason?: string) => void;
}

/** One row per reason; a tap closes with it. */
export function ReasonSheet({ title, reasons, subtitle, close }: ReasonSheetProps) {
  // An empty subtitle is treated like a missing one and leaves no paragraph.
  return (
    <div class="kf-sheet-body kf-reasons">
      <h2 style={headStyle(20)}>{title}</h2>
      {subtitle ? <p class="kf-reasons-sub">{subtitle}</p> : null}
      <ul>
        {reasons.map((reason) => (
          <li key={reason}>
            <button type="button" class="kf-reasons-row" onClick={() => close(reason)}>
              <span>{reason}</span>
              <Icon src={chevronRight} size={22} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A bottom sheet of reasons; it closes with the one chosen. */
export function reasonRoute(title: string, reasons: readonly string[], subtitle?: string): Route<string> {
  return {
    kind: 'sheet',
    build: (close) => <ReasonSheet title={title} reasons={reasons} subtitle={subtitle} close={close} />,
  };
}

/** A bottom sheet of reasons: the one chosen, or nothing when the rider dismisses it. */
export function pickReason(
  nav: Navigator,
  title: string,
  reasons: readonly string[],
  subtitle?: string,
): Promise<string | undefined> {
  return nav.push(reasonRoute(title, reasons, subtitle));
}
