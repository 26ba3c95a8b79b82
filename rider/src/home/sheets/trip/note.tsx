/*
 * Lets the rider write, replace or remove a note for the driver. The dialog closes with the text,
 * or with nothing on Cancel, and _editNote sends it and confirms with a toast once the call
 * succeeds.
 */
import { useTakeFocus } from '@core/widgets/take-focus';
import { useRef, useState } from 'preact/hooks';
import type { HomeRide, HomeScope } from '../../home-parts';
import type { Ride } from '../../model/ride-record';
import type { TripRide } from '../../model/trip-ride';
import { rideCall } from './ride-call';

/**
 * Shared by the starting text, the field's limit and the counter, so the three agree.
 */
export const NOTE_MAX = 160;

/** A note for the driver, sent once the rider presses "Send"; an empty note removes the old one. */
export async function _editNote(home: HomeScope & Pick<HomeRide, 'takeRide'>, ride: TripRide): Promise<void> {
  const note = await home.deps.nav.dialog<string>({
    build: (close) => <NoteDialog initial={ride.notes} close={close} />,
  });
  // Tests for undefined and not for falsiness, because '' is a real answer that removes the note.
  if (note === undefined || !home.owner.mounted) return;
  // Tells whether a ride record already has the note; the text was trimmed before sending, so it
  // is compared as sent.
  const holds = (now: Ride) => now.id === ride.id && now.notes === note;
  if (!(await rideCall(home, 'rider/note', { ride_id: ride.id, note }, holds))) return;
  home.deps.toast(note === '' ? 'Note removed' : 'Your driver can see your note');
}

export function NoteDialog({ initial, close }: { initial: string; close: (note?: string) => void }) {
  // maxLength limits typing but not a value set from code, so a stored note of 180 characters is
  // cut to 160 here.
  const [text, setText] = useState(initial.slice(0, NOTE_MAX));
  const field = useRef<HTMLTextAreaElement>(null);
  useTakeFocus(field);
  return (
    <form
      class="kf-note"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        close(text.trim());
      }}
    >
      <h2 class="kf-dialog-title">Note for your driver</h2>
      <label class="kf-field">
        <textarea
          ref={field}
          rows={3}
          maxLength={NOTE_MAX}
          placeholder="e.g. I'm at the blue gate opposite the pharmacy"
          aria-label="Note for your driver"
          autoCapitalize="sentences"
          value={text}
          onInput={(e) => setText(e.currentTarget.value)}
        />
      </label>
      <p class="kf-note-count" aria-live="polite">
        {text.length}/{NOTE_MAX}
      </p>
      <div class="kf-dialog-actions kf-note-actions">
        <button type="button" class="kf-btn-text" onClick={() => close()}>
          Cancel
        </button>
        <button type="submit" class="kf-btn kf-note-send">
          Send
        </button>
      </div>
    </form>
  );
}
