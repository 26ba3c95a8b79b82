/*
 * Edits a promo code in local state and reports the outcome through close. A code means apply,
 * empty text means remove, and no argument means leave things as they are, so callers must tell ''
 * from undefined.
 */
import { useRef, useState } from 'preact/hooks';
import './payment.css';
import { useTakeFocus } from '@core/widgets/take-focus';

/** A code as the service reads it: no spaces around it, in capitals. */
export function promoCode(text: string): string {
  // ' welcome ' becomes 'WELCOME'. Spaces inside the code stay, and text of spaces alone becomes
  // '', which has the same result as Remove.
  return text.trim().toUpperCase();
}

/** The promo code: applied in capitals, or removed; dismissing the dialog changes nothing. */
export function PromoDialog({ initial, close }: { initial: string; close: (code?: string) => void }) {
  // The initial code only seeds the field; a later change of the prop does not replace what was
  // typed.
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  useTakeFocus(input);
  return (
    <form
      class="kf-promo"
      onSubmit={(e) => {
        e.preventDefault();
        close(promoCode(text));
      }}
    >
      <h2 class="kf-dialog-title">Promo code</h2>
      <label class="kf-field">
        <input
          ref={input}
          type="text"
          placeholder="e.g. WELCOME"
          aria-label="Promo code"
          autoCapitalize="characters"
          autoCorrect="off"
          spellcheck={false}
          value={text}
          onInput={(e) => setText(e.currentTarget.value)}
        />
      </label>
      <div class="kf-dialog-actions kf-promo-actions">
        <button type="button" class="kf-btn-text" onClick={() => close('')}>
          Remove
        </button>
        <button type="submit" class="kf-btn kf-promo-apply">
          Apply
        </button>
      </div>
    </form>
  );
}
