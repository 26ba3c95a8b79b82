import type { Signal } from '@preact/signals';
import type { Ref } from 'preact';
import { useId } from 'preact/hooks';

/** A text field whose label floats above it once filled, bound to a signal; a refusal shows in red under it. */
export function TextField({
  label,
  value,
  class: cls,
  inputRef,
  autocomplete,
  keyboard = 'text',
  capitalize = false,
  error,
  onEdit,
}: {
  label: string;
  value: Signal<string>;
  /** Extra class for the screen's own spacing. */
  class?: string;
  inputRef?: Ref<HTMLInputElement>;
  autocomplete?: string;
  /** The e-mail field keeps a text input (no browser validation) with the e-mail keyboard. */
  keyboard?: 'text' | 'email';
  capitalize?: boolean;
  /** What was refused about this field, shown under it until the rider edits it. */
  error?: string;
  /** Called after each edit, so a screen can clear the refusal. */
  onEdit?: () => void;
}) {
  const errorId = useId();
  return (
    <div class={cls}>
      <label class={error ? 'kf-field kf-field-invalid' : 'kf-field'}>
        <input
          ref={inputRef}
          type="text"
          inputMode={keyboard}
          placeholder=" "
          autocomplete={autocomplete}
          autoCapitalize={capitalize ? 'words' : 'none'}
          autoCorrect="off"
          spellcheck={false}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={value.value}
          onInput={(e) => {
            value.value = e.currentTarget.value;
            onEdit?.();
          }}
        />
        <span class="kf-field-label">{label}</span>
      </label>
      {error ? (
        <p id={errorId} class="kf-field-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
