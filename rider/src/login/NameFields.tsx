import type { FieldErrors } from '@core/widgets/field-errors';
import { TextField } from '@core/widgets/TextField';
import type { ReadonlySignal } from '@preact/signals';
import type { RefObject } from 'preact';

/** What the name screen and the profile both edit: the rider's names and e-mail, and their refusals. */
export interface NameForm {
  readonly _first: ReadonlySignal<string>;
  readonly _last: ReadonlySignal<string>;
  readonly _email: ReadonlySignal<string>;
  readonly errors: FieldErrors<'first' | 'last' | 'gender'>;
  edit(field: 'first' | 'last' | 'email', text: string): void;
}

/**
 * First name, surname and e-mail, each refusal in red under its field. `autofill` offers what the device
 * knows of the rider, on the screen where nothing is filled in yet.
 */
export function NameFields({
  form,
  class: cls,
  emailLabel,
  firstRef,
  autofill = false,
}: {
  form: NameForm;
  /** The class of each field, for the screen's own spacing. */
  class: string;
  emailLabel: string;
  firstRef?: RefObject<HTMLElement | null>;
  autofill?: boolean;
}) {
  const fill = (token: string) => (autofill ? token : undefined);
  return (
    <>
      <TextField
        class={cls}
        label="First name"
        value={form._first.value}
        onInput={(text) => form.edit('first', text)}
        inputRef={firstRef}
        autocomplete={fill('given-name')}
        capitalize="words"
        verbatim
        error={form.errors.of('first')}
      />
      <TextField
        class={cls}
        label="Surname"
        value={form._last.value}
        onInput={(text) => form.edit('last', text)}
        autocomplete={fill('family-name')}
        capitalize="words"
        verbatim
        error={form.errors.of('last')}
      />
      <TextField
        class={cls}
        label={emailLabel}
        value={form._email.value}
        onInput={(text) => form.edit('email', text)}
        autocomplete={fill('email')}
        keyboard="email"
        capitalize="none"
        verbatim
      />
    </>
  );
}
