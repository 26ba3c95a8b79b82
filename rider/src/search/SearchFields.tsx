/*
 * Draws the pickup, stop and destination inputs as a view over one SearchController, keeping no
 * text or selection of its own. Typing, clearing and stop changes go out as controller calls and
 * come back through its signals. The inputs share FieldRow, which picks its text and its active
 * state by field name. Focus runs both ways: the controller's focus signal goes to useTakeFocus,
 * and the input's own focus event is reported back.
 */
import { Icon } from '@core/widgets/Icon';
import add from '@material-symbols/svg-400/rounded/add.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import type { ComponentChildren } from 'preact';
import { useId, useRef } from 'preact/hooks';
import type { SearchController, SearchField } from './search-controller';
import './search.css';
import { useTakeFocus } from '@core/widgets/take-focus';

/** The field card: pickup, the stops chosen, the stop being typed, and the destination. */
export function SearchFields({ c }: { c: SearchController }) {
  // In this mode the destination row takes the stop itself, so the separate stop row stays hidden
  // even while a stop is being edited.
  const addMode = c.args.addStopMode;
  return (
    <div class="kf-search-fields">
      <FieldRow
        c={c}
        field="pickup"
        hint="Pickup location"
        marker={<span class="kf-search-ring kf-search-ring-green" />}
        error={c.errors.of('pickup')}
      />
      {c._stops.value.map((s, i) => (
        <div key={`${i}:${s.label}`} class="kf-search-row">
          <span class="kf-search-number">{i + 1}</span>
          <span class="kf-search-stop">{s.label}</span>
          <button
            type="button"
            class="kf-icon-btn kf-search-x"
            aria-label="Remove stop"
            onClick={() => c._removeStop(i)}
          >
            <Icon src={close} size={20} />
          </button>
        </div>
      ))}
      {c._editingStop.value && !addMode ? (
        <FieldRow
          c={c}
          field="stop"
          hint="Add a stop on the way"
          marker={<span class="kf-search-ring kf-search-ring-amber" />}
        />
      ) : null}
      <FieldRow
        c={c}
        field="drop"
        hint={addMode ? 'Where should the driver stop?' : 'Where to?'}
        marker={<span class="kf-search-square" />}
        trailing={
          c.canAddStop ? (
            <button
              type="button"
              class="kf-search-plus"
              aria-label="Add a stop"
              title="Add a stop"
              onClick={() => c._startStop()}
            >
              <Icon src={add} size={20} />
            </button>
          ) : null
        }
      />
    </div>
  );
}

/** One text field of the card: its marker, the input, a clear button while it is the one in use. */
function FieldRow({
  c,
  field,
  hint,
  marker,
  trailing,
  error,
}: {
  c: SearchController;
  field: SearchField;
  hint: string;
  marker: ComponentChildren;
  trailing?: ComponentChildren;
  /** What was refused about this field, in red under it. */
  error?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  // A generated id, because several rows are on the page together and aria-describedby has to
  // point at this row's own error.
  const errorId = useId();
  const focus = c.focus.value;
  // The rows share one focus signal; the last argument is true only in the row that it names.
  useTakeFocus(input, focus, focus.field === field);
  // The text comes from the controller, so a value it sets itself, such as the label of a chosen
  // pickup, appears without a keystroke.
  const text = field === 'pickup' ? c._pickCtl.value : field === 'stop' ? c._stopCtl.value : c._dropCtl.value;
  // Decides whether the clear button may show. The stop row is mounted only while a stop is
  // edited, so it counts as active outright. The destination has no flag of its own and is active
  // when neither of the others is.
  const active =
    field === 'stop' ||
    (field === 'pickup' ? c._editingPickup.value : !c._editingPickup.value && !c._editingStop.value);
  return (
    <>
      <div class="kf-search-row">
        <span class="kf-search-marker">{marker}</span>
        <input
          ref={input}
          class="kf-search-input"
          type="text"
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          autoComplete="off"
          autoCorrect="off"
          spellcheck={false}
          enterKeyHint="search"
          value={text}
          onFocus={() => c.onFocus(field)}
          onInput={(e) => c._onType(field, e.currentTarget.value)}
        />
        {active && text !== '' ? (
          <button
            type="button"
            class="kf-icon-btn kf-search-x"
            aria-label="Clear"
            onClick={() => {
              // Pressing the button takes the focus off the input, so it is put back for the rider
              // to type on.
              c.clear(field);
              input.current?.focus();
            }}
          >
            <Icon src={close} size={18} />
          </button>
        ) : null}
        {trailing}
      </div>
      {error ? (
        <p id={errorId} class="kf-field-error kf-search-error">
          {error}
        </p>
      ) : null}
    </>
  );
}
