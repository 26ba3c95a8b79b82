/*
 * Draws a two-way choice whose state belongs to the caller: `value` decides which option looks
 * pressed, and a tap only reports through `onChange`. The error text both marks the row and is
 * tied to the buttons for screen readers.
 */
import { useId } from 'preact/hooks';
import { Icon } from './Icon';
import * as icons from './icons';
import './widgets.css';

export type Gender = 'male' | 'female';

const OPTIONS: readonly { value: Gender; label: string; icon: string }[] = [
  { value: 'male', label: 'Male', icon: icons.male },
  { value: 'female', label: 'Female', icon: icons.female },
];

/** "Gender" with two equally wide options; reports "male" or "female". A refusal shows in red under them. */
export function GenderPicker({
  value,
  onChange,
  error,
}: {
  /**
   * Compared exactly with the option values, so null, undefined or a string such as "Male" leaves
   * both options unpressed.
   */
  value: string | null | undefined;
  /**
   * Also called when the option already chosen is tapped; a tap never clears the choice.
   */
  onChange: (gender: Gender) => void;
  error?: string;
}) {
  // Generated per instance, so two pickers on one page don't point at each other's error text.
  const errorId = useId();
  return (
    <div class="kf-gender">
      <div class="kf-gender-caption">Gender</div>
      <div class={error ? 'kf-gender-row kf-gender-invalid' : 'kf-gender-row'}>
        {OPTIONS.map((o) => (
          <button
            key={o.value}
            type="button"
            class={o.value === value ? 'kf-gender-option kf-gender-on' : 'kf-gender-option'}
            aria-pressed={o.value === value}
            aria-describedby={error ? errorId : undefined}
            onClick={() => onChange(o.value)}
          >
            <Icon src={o.icon} size={20} />
            <span>{o.label}</span>
          </button>
        ))}
      </div>
      {error ? (
        <p id={errorId} class="kf-field-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
