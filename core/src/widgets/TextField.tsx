import type { RefObject } from 'preact';
import { useId } from 'preact/hooks';
import { Icon, type IconSrc } from './Icon';

/** What a text field is, apart from its text. */
export interface FieldOptions {
  /** The label inside the field, which floats above it once the field is focused or filled. */
  label?: string;
  /** The hint shown while the field is empty; beside a label, only while the field has the focus. */
  hint?: string;
  /** The spoken name of a field that has no label. */
  name?: string;
  /** A box of that many lines, for a free text. */
  lines?: number;
  type?: 'text' | 'tel' | 'date' | 'time';
  /** The keyboard a phone shows. */
  keyboard?: 'text' | 'email' | 'decimal' | 'tel' | 'numeric';
  autocomplete?: string;
  capitalize?: 'none' | 'words' | 'sentences' | 'characters';
  /** Names, codes and numbers: taken as typed, with no spelling corrections. */
  verbatim?: boolean;
  maxLength?: number;
  /** Shows under the field how much of `maxLength` is used. */
  counted?: boolean;
  /** Text before what is typed, such as the currency of an amount. */
  prefix?: string;
  /** An icon at the start of the field. */
  icon?: IconSrc;
  /** The first and last day or time a date or time field offers. */
  min?: string;
  max?: string;
  disabled?: boolean;
  /** Extra class for the screen's own spacing. */
  class?: string;
}

export interface TextFieldProps extends FieldOptions {
  value: string;
  /**
   * Called after each edit. A screen that reshapes what was typed (capitals) returns the text to show,
   * which goes into the field at once, so the caret stays where the rider left it.
   */
  // biome-ignore lint/suspicious/noConfusingVoidType: most screens return nothing, one returns the text
  onInput?: (text: string) => string | void;
  /** The input or the box of lines, for a screen that focuses it or opens its picker. */
  inputRef?: RefObject<HTMLElement | null>;
  /** What was refused about this field, shown in red under it until the rider edits it. */
  error?: string;
}

/** A text field in the app's one look: a label that floats, or a hint, and a refusal in red under it. */
export function TextField({
  label,
  hint,
  name,
  lines,
  type = 'text',
  keyboard,
  autocomplete,
  capitalize,
  verbatim = false,
  maxLength,
  counted = false,
  prefix,
  icon,
  min,
  max,
  disabled,
  class: cls,
  value,
  onInput,
  inputRef,
  error,
}: TextFieldProps) {
  const id = useId();
  const errorId = useId();
  const attrs = {
    id,
    placeholder: hint ?? ' ',
    'aria-label': name,
    inputMode: keyboard,
    autocomplete,
    autoCapitalize: capitalize,
    autoCorrect: verbatim ? 'off' : undefined,
    spellcheck: verbatim ? false : undefined,
    maxLength,
    disabled,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    value,
    onInput: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const field = e.currentTarget;
      const shown = onInput?.(field.value);
      if (typeof shown !== 'string' || shown === field.value) return;
      const at = field.selectionStart;
      field.value = shown;
      if (at !== null) field.setSelectionRange(at, at);
    },
  };
  return (
    <div class={cls}>
      <label class={error ? 'kf-field kf-field-invalid' : 'kf-field'} htmlFor={id}>
        {prefix !== undefined ? <span class="kf-field-prefix">{prefix}</span> : null}
        {lines ? (
          <textarea ref={inputRef as RefObject<HTMLTextAreaElement>} rows={lines} {...attrs} />
        ) : (
          // Preact types each input type with its own attributes; these suit the four types a field takes
          <input
            ref={inputRef as RefObject<HTMLInputElement>}
            type={type as 'text'}
            min={min}
            max={max}
            {...attrs}
          />
        )}
        {label !== undefined ? <span class="kf-field-label">{label}</span> : null}
        {icon ? (
          <span class="kf-field-icon">
            <Icon src={icon} size={20} color="var(--kf-muted)" />
          </span>
        ) : null}
      </label>
      {counted && maxLength ? (
        <p class="kf-field-count" aria-live="polite">
          {value.length}/{maxLength}
        </p>
      ) : null}
      {error ? (
        <p id={errorId} class="kf-field-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
