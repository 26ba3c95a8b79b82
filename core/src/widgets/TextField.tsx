import type { Signal } from '@preact/signals';
import type { Ref } from 'preact';

/** A text field whose label floats above it once filled, bound to a signal. */
export function TextField({
  label,
  value,
  class: cls,
  inputRef,
  autocomplete,
  keyboard = 'text',
  capitalize = false,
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
}) {
  return (
    <label class={cls ? `kf-field ${cls}` : 'kf-field'}>
      <input
        ref={inputRef}
        type="text"
        inputMode={keyboard}
        placeholder=" "
        autocomplete={autocomplete}
        autoCapitalize={capitalize ? 'words' : 'none'}
        autoCorrect="off"
        spellcheck={false}
        value={value.value}
        onInput={(e) => {
          value.value = e.currentTarget.value;
        }}
      />
      <span class="kf-field-label">{label}</span>
    </label>
  );
}
