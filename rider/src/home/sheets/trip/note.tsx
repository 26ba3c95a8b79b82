import { FieldDialog } from '@core/widgets/field-dialog';
import type { HomeRide, HomeScope } from '../../home-parts';
import type { Ride } from '../../model/ride-record';
import type { TripRide } from '../../model/trip-ride';
import { rideCall } from './ride-call';

const NOTE_MAX = 160;

/** A note for the driver, sent once the rider presses "Send"; an empty note removes the old one. */
export async function _editNote(home: HomeScope & Pick<HomeRide, 'takeRide'>, ride: TripRide): Promise<void> {
  const note = await home.deps.nav.dialog<string>({
    build: (close) => (
      <FieldDialog
        class="kf-note"
        title="Note for your driver"
        initial={ride.notes}
        field={{
          hint: "e.g. I'm at the blue gate opposite the pharmacy",
          name: 'Note for your driver',
          lines: 3,
          maxLength: NOTE_MAX,
          counted: true,
          capitalize: 'sentences',
        }}
        read={(text) => text.trim()}
        dismiss={{ label: 'Cancel' }}
        submit="Send"
        close={close}
      />
    ),
  });
  if (note === undefined || !home.owner.mounted) return;
  const holds = (now: Ride) => now.id === ride.id && now.notes === note;
  if (!(await rideCall(home, 'rider/note', { ride_id: ride.id, note }, holds))) return;
  home.deps.toast(note === '' ? 'Note removed' : 'Your driver can see your note');
}
