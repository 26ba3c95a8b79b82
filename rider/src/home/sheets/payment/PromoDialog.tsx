import { FieldDialog } from '@core/widgets/field-dialog';
import './payment.css';

/** A code as the service reads it: no spaces around it, in capitals. */
export function promoCode(text: string): string {
  return text.trim().toUpperCase();
}

/** The promo code: applied in capitals, or removed; dismissing the dialog changes nothing. */
export function PromoDialog({ initial, close }: { initial: string; close: (code?: string) => void }) {
  return (
    <FieldDialog
      class="kf-promo"
      title="Promo code"
      initial={initial}
      field={{ hint: 'e.g. WELCOME', name: 'Promo code', capitalize: 'characters', verbatim: true }}
      read={promoCode}
      dismiss={{ label: 'Remove', answer: '' }}
      submit="Apply"
      close={close}
    />
  );
}
