import { Icon } from './Icon';
import * as icons from './icons';
import './widgets.css';

export type Gender = 'male' | 'female';

const OPTIONS: readonly { value: Gender; label: string; icon: string }[] = [
  { value: 'male', label: 'Male', icon: icons.male },
  { value: 'female', label: 'Female', icon: icons.female },
];

/** "Gender" with two equally wide options; reports "male" or "female". */
export function GenderPicker({
  value,
  onChange,
}: {
  value: string | null | undefined;
  onChange: (gender: Gender) => void;
}) {
  return (
    <div class="kf-gender">
      <div class="kf-gender-caption">Gender</div>
      <div class="kf-gender-row">
        {OPTIONS.map((o) => (
          <button
            key={o.value}
            type="button"
            class={o.value === value ? 'kf-gender-option kf-gender-on' : 'kf-gender-option'}
            aria-pressed={o.value === value}
            onClick={() => onChange(o.value)}
          >
            <Icon src={o.icon} size={20} />
            <span>{o.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
