/*
 * Lists the further actions of a ride in a sheet and starts the one the rider picks. The list is
 * worked out from the ride's status and note, and each row closes the sheet with its key. The
 * matching flow starts only after that answer, so its own dialog or page does not open from within
 * the menu.
 */
import { Icon, type IconSrc } from '@core/widgets/Icon';
import cancel from '@material-symbols/svg-400/rounded/cancel.svg';
import note from '@material-symbols/svg-400/rounded/edit_note.svg';
import flag from '@material-symbols/svg-400/rounded/flag.svg';
import help from '@material-symbols/svg-400/rounded/help.svg';
import share from '@material-symbols/svg-400/rounded/share.svg';
import type { TripRide } from '../../model/trip-ride';
import { _cancel, type CancelScope } from '../../request/cancel';
import { _editNote } from './note';
import { openReport, openSupport } from './open-pages';
import { _shareTrip } from './share';

export type MoreChoice = 'share' | 'note' | 'help' | 'report' | 'cancel';

/**
 * The key is both the row's identity in the list and the answer the sheet closes with, so it must
 * be unique in a menu.
 */
interface MoreItem {
  key: MoreChoice;
  icon: IconSrc;
  title: string;
  subtitle?: string;
  danger?: boolean;
}

/** The menu's entries for this ride: the note and cancelling only until the trip starts. */
export function moreItems(ride: TripRide): MoreItem[] {
  // Any other status counts as not yet started: "arrived" gives five entries, "started" three.
  const started = ride.status === 'started';
  const items: MoreItem[] = [
    { key: 'share', icon: share, title: 'Share trip', subtitle: 'Family and friends follow it live' },
  ];
  if (!started) {
    items.push({
      key: 'note',
      icon: note,
      title: ride.notes !== '' ? 'Edit pickup note' : 'Add a pickup note',
    });
  }
  items.push({ key: 'help', icon: help, title: 'Help with this trip' });
  items.push({ key: 'report', icon: flag, title: 'Report driver' });
  if (!started) items.push({ key: 'cancel', icon: cancel, title: 'Cancel ride', danger: true });
  return items;
}

/** The trip's other actions; each closes the menu first. */
export async function _tripMore(home: CancelScope, ride: TripRide): Promise<void> {
  const choice = await home.deps.nav.sheet<MoreChoice>({
    build: (close) => <MoreSheet items={moreItems(ride)} close={close} />,
    label: 'More',
  });
  // No choice means the menu was dismissed; the flows also need a home screen that is still there.
  if (!choice || !home.owner.mounted) return;
  // A new key needs a case here too, or picking it would do nothing.
  switch (choice) {
    case 'share':
      return _shareTrip(home, ride);
    case 'note':
      return _editNote(home, ride);
    case 'help':
      return openSupport(home, ride);
    case 'report':
      return openReport(home, ride);
    case 'cancel':
      // Cancelling is handed the home alone, where the other flows are also given the ride the
      // menu was opened with.
      return _cancel(home);
  }
}

function MoreSheet({ items, close }: { items: readonly MoreItem[]; close: (c?: MoreChoice) => void }) {
  return (
    <div class="kf-sheet-body kf-more">
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          class={item.danger ? 'kf-tile kf-more-row kf-more-danger' : 'kf-tile kf-more-row'}
          onClick={() => close(item.key)}
        >
          <span class="kf-tile-icon">
            <Icon src={item.icon} size={22} />
          </span>
          <span class="kf-tile-text">
            <span class="kf-tile-title">{item.title}</span>
            {item.subtitle ? <span class="kf-tile-subtitle">{item.subtitle}</span> : null}
          </span>
        </button>
      ))}
    </div>
  );
}
