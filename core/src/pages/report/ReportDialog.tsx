/*
 * Draws a dialog titled with the chosen reason, holding one optional text box and two actions. The
 * typed text lives in local state and is trimmed only when it is handed to send, so the box keeps
 * exactly what was typed.
 */
import { BusyButton } from '@core/widgets/BusyButton';
import { useRef, useState } from 'preact/hooks';
import './report.css';
import { useTakeFocus } from '@core/widgets/take-focus';

/**
 * Serves as both placeholder and accessible name, so the box still has a name once typing hides
 * the placeholder.
 */
export const DETAILS_HINT = 'What happened? (optional)';

/** The details of a report; "Send report" spins while the report is on its way and takes no second tap. */
export function ReportDialog({
  reason,
  send,
  cancel,
}: {
  reason: string;
  /**
   * The promise goes back to the button, which spins for as long as it is pending.
   */
  send: (details: string) => Promise<void>;
  cancel: () => void;
}) {
  const [details, setDetails] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  useTakeFocus(field);
  return (
    <div class="kf-report">
      <h2 class="kf-dialog-title">{reason}</h2>
      <label class="kf-field">
        <textarea
          ref={field}
          class="kf-report-details"
          rows={2}
          placeholder={DETAILS_HINT}
          aria-label={DETAILS_HINT}
          autoCapitalize="sentences"
          value={details}
          onInput={(e) => setDetails(e.currentTarget.value)}
        />
      </label>
      <div class="kf-dialog-actions kf-report-actions">
        <button type="button" class="kf-btn-text" onClick={cancel}>
          Cancel
        </button>
        <div class="kf-report-send">
          <BusyButton label="Send report" onPress={() => send(details.trim())} />
        </div>
      </div>
    </div>
  );
}
