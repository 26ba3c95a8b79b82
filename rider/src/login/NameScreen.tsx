/*
 * Shows the form that asks a rider for a name and leaves its state and decisions to a
 * NameController. The controller's values and errors feed the fields; editing a name reports back
 * to those errors, picking a gender calls chooseGender, and Continue runs proceed. The optional
 * e-mail field has no error or edit hook.
 */
import type { Json } from '@core/api';
import { ScreenBar } from '@core/auth/ScreenBar';
import { useBarTone } from '@core/nav/bar-tone';
import { headStyle } from '@core/theme/theme';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { BusyButton } from '@core/widgets/BusyButton';
import { GenderPicker } from '@core/widgets/GenderPicker';
import { TextField } from '@core/widgets/TextField';
import { flowDeps } from '@rider/main/services';
import { useRef } from 'preact/hooks';
import { NameController } from './name-controller';
import '@core/auth/auth.css';
import './name.css';
import { useTakeFocus } from '@core/widgets/take-focus';

/** First name, surname, optional e-mail and gender; reached and left by replacing the whole stack. */
export function NameScreen({ rider }: { rider?: Json }) {
  const services = useServices();
  // Building the controller in a callback leaves useController to decide when one is made; a plain
  // `new` here would run on each render.
  const c = useController(() => new NameController(flowDeps(services), rider));
  // Null during the first render. The first-name field receives it as inputRef, and useTakeFocus
  // must get the same ref.
  const first = useRef<HTMLInputElement>(null);
  useBarTone('dark');
  useTakeFocus(first);
  // The text fields receive the controller's members themselves, while the gender picker gets the
  // current `.value` and reports a new choice by callback.
  return (
    <div class="kf-screen kf-screen-white">
      <ScreenBar back={false} />
      <div class="kf-screen-body kf-name-body">
        <h2 class="kf-name-heading" style={headStyle(26)}>
          What's your name?
        </h2>
        <p class="kf-name-line">Your driver will see your first name.</p>
        <TextField
          class="kf-name-field"
          label="First name"
          value={c._first}
          inputRef={first}
          autocomplete="given-name"
          capitalize
          error={c.errors.of('first')}
          onEdit={() => c.errors.edited('first')}
        />
        <TextField
          class="kf-name-field"
          label="Surname"
          value={c._last}
          autocomplete="family-name"
          capitalize
          error={c.errors.of('last')}
          onEdit={() => c.errors.edited('last')}
        />
        <TextField
          class="kf-name-field"
          label="Email (optional)"
          value={c._email}
          autocomplete="email"
          keyboard="email"
        />
        <div class="kf-name-gender">
          <GenderPicker
            value={c._gender.value}
            onChange={(g) => c.chooseGender(g)}
            error={c.errors.of('gender')}
          />
        </div>
        <BusyButton label="Continue" onPress={() => c.proceed()} />
      </div>
    </div>
  );
}
