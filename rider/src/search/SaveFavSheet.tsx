import { headStyle } from '@core/theme/theme';
import type { Place } from '@rider/home/model/place';
import { useState } from 'preact/hooks';
import './search.css';

/** The name a place is saved under from the sheet's field: what was typed, or a plain default. */
export function favName(text: string): string {
  return text.trim() || 'Saved place';
}

/** Home, Work or a name of the rider's own for a place; dismissing it saves nothing. */
export function SaveFavSheet({ place, close }: { place: Place; close: (label?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <form
      class="kf-sheet-body kf-save-fav"
      onSubmit={(e) => {
        e.preventDefault();
        close(favName(text));
      }}
    >
      <h2 style={headStyle(20)}>Save this place</h2>
      <p class="kf-save-fav-place">{place.label}</p>
      <div class="kf-save-fav-pair">
        <button type="button" class="kf-btn-outlined" onClick={() => close('Home')}>
          Home
        </button>
        <button type="button" class="kf-btn-outlined" onClick={() => close('Work')}>
          Work
        </button>
      </div>
      <label class="kf-field">
        <input
          type="text"
          placeholder="Or give it a name, e.g. Mum's house, Church"
          autoCapitalize="sentences"
          value={text}
          onInput={(e) => setText(e.currentTarget.value)}
        />
      </label>
      <button type="submit" class="kf-btn">
        Save
      </button>
    </form>
  );
}
