import { FieldDialog } from '@core/widgets/field-dialog';
import type { Place } from '@rider/home/model/place';
import './search.css';

/** The name a place is saved under from the sheet's field: what was typed, or a plain default. */
export function favName(text: string): string {
  return text.trim() || 'Saved place';
}

/**
 * Home, Work or a name of the rider's own for a place; dismissing it saves nothing. The field waits for
 * a tap, so the keyboard does not cover Home and Work.
 */
export function SaveFavSheet({ place, close }: { place: Place; close: (label?: string) => void }) {
  return (
    <FieldDialog
      class="kf-sheet-body kf-save-fav"
      title="Save this place"
      line={place.label}
      choices={['Home', 'Work']}
      field={{ hint: "Or give it a name, e.g. Mum's house, Church", capitalize: 'sentences' }}
      focus={false}
      read={favName}
      submit="Save"
      close={close}
    />
  );
}
