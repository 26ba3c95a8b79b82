import { Palette } from '@core/theme/palette';
import { Icon } from '@core/widgets/Icon';
import { TextField } from '@core/widgets/TextField';
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg';
import { useEffect, useRef, useState } from 'preact/hooks';
import { type ClockTime, dayIn, dayText, timeIn, timeText, type WhenWindow } from './when';
import './request.css';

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
        <Icon src={calendarMonth} size={24} color={Palette.blue} />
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

/** One native date or time field in a dialog, with Cancel and an OK that needs a valid value. */
function PickerDialog<T>({
  title,
  type,
  label,
  initial,
  parse,
  min,
  max,
  close,
}: {
  title: string;
  type: 'date' | 'time';
  label: string;
  initial: string;
  parse: (text: string) => T | undefined;
  min?: string;
  max?: string;
  close: (value?: T) => void;
}) {
  const [text, setText] = useState(initial);
  const input = useOpenPicker();
  const value = parse(text);
  return (
    <div class="kf-picker">
      <h2 class="kf-dialog-title">{title}</h2>
      <TextField
        inputRef={input}
        type={type}
        name={label}
        min={min}
        max={max}
        value={text}
        onInput={setText}
      />
      <div class="kf-dialog-actions">
        <button type="button" class="kf-btn-outlined" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" class="kf-btn" disabled={!value} onClick={() => close(value)}>
          OK
        </button>
      </div>
    </div>
  );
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
  return (
    <PickerDialog
      title="Pick a day"
      type="date"
      label="Day"
      initial={dayText(initial)}
      parse={(text) => dayIn(text, w)}
      min={dayText(w.firstDay)}
      max={dayText(w.lastDay)}
      close={close}
    />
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
  return (
    <PickerDialog
      title="Pick a time"
      type="time"
      label="Time"
      initial={timeText(initial)}
      parse={timeIn}
      close={close}
    />
  );
}
