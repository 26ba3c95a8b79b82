import { useRef, useState } from 'preact/hooks';
import { BusyButton } from './BusyButton';
import { type FieldOptions, TextField } from './TextField';
import { useTakeFocus } from './take-focus';
import './widgets.css';

/** What a dialog that asks for one text says, and what it makes of the answer. */
export interface FieldAsk<T> {
  /** The dialog's own class, for its spacing. */
  class: string;
  title: string;
  /** A line under the title: what the answer is about. */
  line?: string;
  /** Ready answers above the field, each a button that answers at once as if it had been typed. */
  choices?: readonly string[];
  field: FieldOptions;
  /** The text the field starts with. */
  initial?: string;
  /** Whether the field takes the focus as it shows (default yes); off where the keyboard hides choices. */
  focus?: boolean;
  /** The answer the typed text gives. */
  read: (text: string) => T;
  /** The button that closes without the text: its label, and the answer it gives (none unless set). */
  dismiss?: { label: string; answer?: T };
  /** The label of the button that answers with the text. */
  submit: string;
  /**
   * Sends the answer while the dialog stays up, its button spinning and taking no second tap; the
   * dialog closes when it resolves true, and keeps the rider's words otherwise. Without it, the dialog
   * closes with the answer at once.
   */
  send?: (answer: T) => Promise<boolean>;
}

/** One text field in a dialog or sheet, with its title, its buttons and the field's own keyboard. */
export function FieldDialog<T>({ close, ...ask }: FieldAsk<T> & { close: (answer?: T) => void }) {
  const { field, read, dismiss, send } = ask;
  const [text, setText] = useState(() => (ask.initial ?? '').slice(0, field.maxLength));
  const input = useRef<HTMLElement>(null);
  useTakeFocus(input, null, ask.focus !== false);
  return (
    <form
      class={ask.class}
      onSubmit={(e) => {
        e.preventDefault();
        // with a send, its busy button is the only way to send, so a second Enter cannot send twice
        if (!send) close(read(text));
      }}
    >
      <h2 class="kf-dialog-title">{ask.title}</h2>
      {ask.line !== undefined ? <p class="kf-fd-line">{ask.line}</p> : null}
      {ask.choices ? (
        <div class="kf-fd-choices">
          {ask.choices.map((choice) => (
            <button key={choice} type="button" class="kf-btn-outlined" onClick={() => close(read(choice))}>
              {choice}
            </button>
          ))}
        </div>
      ) : null}
      <TextField {...field} inputRef={input} value={text} onInput={setText} />
      <div class="kf-dialog-actions">
        {dismiss ? (
          <button type="button" class="kf-btn-text" onClick={() => close(dismiss.answer)}>
            {dismiss.label}
          </button>
        ) : null}
        {send ? (
          <div class="kf-fd-send">
            <BusyButton
              label={ask.submit}
              onPress={async () => {
                const answer = read(text);
                if (await send(answer)) close(answer);
              }}
            />
          </div>
        ) : (
          <button type="submit" class="kf-btn">
            {ask.submit}
          </button>
        )}
      </div>
    </form>
  );
}
