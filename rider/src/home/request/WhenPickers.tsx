import { Icon } from '@core/widgets/Icon';
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg';
import { useEffect, useRef, useState } from 'preact/hooks';
import { type ClockTime, dayIn, dayText, timeIn, timeText, type WhenWindow } from './when';
import './request.css';

const BLUE = 0xff2f6fed;

/** Now, or a day and time later. */
export function NowOrLaterSheet({ close }: { close: (later?: boolean) => void }) {
  return (
    <div class="kf-sheet-body kf-when">
      <button type="button" class="kf-when-row kf-ink" onClick={() => close(false)}>
        <Icon src={schedule} size={24} color="var(--kf-ink)" />
        <span class="kf-when-text">
          <span class="kf-when-title">Now</span>
        </span>
      </button>
      <button type="button" class="kf-when-row kf-ink" onClick={() => close(true)}>
        <Icon src={calendarMonth} size={24} color={BLUE} />
        <span class="kf-when-text">
          <span class="kf-when-title">Schedule for later</span>
          <span class="kf-when-sub">Pick a day and time</span>
        </span>
      </button>
    </div>
  );
}

/** Opens the platform's own picker at once where it can; tapping the field opens it too. */
function useOpenPicker() {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = input.current;
    el?.focus();
    try {
      el?.showPicker();
    } catch {
      // without a tap just before, the field itself opens the picker
    }
  }, []);
  return input;
}

/** The day of a booking, from the first allowed day to the last. */
export function DatePickerDialog({
  window: w,
  initial,
  close,
}: {
  window: WhenWindow;
  initial: Date;
  close: (day?: Date) => void;
}) {
  const [text, setText] = useState(dayText(initial));
  const input = useOpenPicker();
  const day = dayIn(text, w);
  return (
    <div class="kf-picker">
      <h2 class="kf-dialog-title">Pick a day</h2>
      <label class="kf-field">
        <input
          ref={input}
          type="date"
          aria-label="Day"
          min={dayText(w.firstDay)}
          max={dayText(w.lastDay)}
          value={text}
          onInput={(e) => setText(e.currentTarget.value)}
        />
      </label>
      <div class="kf-dialog-actions">
        <button type="button" class="kf-btn-outlined" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" class="kf-btn" disabled={!day} onClick={() => close(day)}>
          OK
        </button>
      </div>
    </div>
  );
}

/** The hour and minute of a booking. */
export function TimePickerDialog({
  initial,
  close,
}: {
  initial: ClockTime;
  close: (time?: ClockTime) => void;
}) {
  const [text, setText] = useState(timeText(initial));
  const input = useOpenPicker();
  const time = timeIn(text);
  return (
    <div class="kf-picker">
      <h2 class="kf-dialog-title">Pick a time</h2>
      <label class="kf-field">
        <input
          ref={input}
          type="time"
          aria-label="Time"
          value={text}
          onInput={(e) => setText(e.currentTarget.value)}
        />
      </label>
      <div class="kf-dialog-actions">
        <button type="button" class="kf-btn-outlined" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" class="kf-btn" disabled={!time} onClick={() => close(time)}>
          OK
        </button>
      </div>
    </div>
  );
}
