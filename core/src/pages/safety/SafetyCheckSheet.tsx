/*
 * Draws the safety question with two buttons and passes the chosen answer to its caller, which
 * posts it and decides what follows.
 */
import { Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { Icon } from '@core/widgets/Icon';
import shield from '@material-symbols/svg-400/rounded/health_and_safety-fill.svg';
import sos from '@material-symbols/svg-400/rounded/sos.svg';
import './safety.css';

/**
 * These strings are posted unchanged as the `answer` field, so renaming one changes the request.
 */
export type SafetyAnswer = 'ok' | 'help';

export const SAFETY_TITLE = 'Are you OK?';
export const SAFETY_NOTE = 'If you do not answer, our safety team will check on you.';

/** The service's question; it stays until the rider answers. */
export function SafetyCheckSheet({ text, answer }: { text: string; answer: (a: SafetyAnswer) => void }) {
  // An empty `text` leaves out its paragraph, while the heading and the note stay. The buttons are
  // not disabled after a tap; the caller awaits one answer and so posts once.
  return (
    <div class="kf-sheet-body kf-safety">
      <span class="kf-safety-shield">
        <Icon src={shield} size={34} color={Palette.green} />
      </span>
      <h2 style={headStyle(22)}>{SAFETY_TITLE}</h2>
      {text ? <p class="kf-safety-text">{text}</p> : null}
      <p class="kf-safety-note">{SAFETY_NOTE}</p>
      <button type="button" class="kf-btn kf-safety-ok" onClick={() => answer('ok')}>
        Yes, I'm OK
      </button>
      <button type="button" class="kf-btn-outlined kf-safety-help" onClick={() => answer('help')}>
        <Icon src={sos} size={22} />I need help
      </button>
    </div>
  );
}
