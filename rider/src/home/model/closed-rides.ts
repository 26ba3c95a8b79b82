import type { KeyValueStore } from '@core/platform/store';

const KEY = 'kf_closed_rides';
/** The service drops a finished ride soon after; a few more than it could still return is plenty. */
export const CLOSED_KEPT = 20;

/**
 * The rides the rider has closed on their sheet. The service goes on returning a finished ride for a
 * while, so the set is kept in the store: after a restart that ride stays closed instead of asking
 * for a second rating. Only the newest few are kept.
 */
export class ClosedRides {
  private ids: number[] = [];
  /** Settles once the stored rides are read; a failed read is an empty set. */
  readonly loaded: Promise<void>;

  constructor(private readonly store: KeyValueStore) {
    this.loaded = store.getString(KEY).then((raw) => {
      this.ids = newest([...idsOf(raw), ...this.ids]);
    });
  }

  has(id: number): boolean {
    return this.ids.includes(id);
  }

  add(id: number) {
    if (this.has(id)) return;
    this.ids = newest([...this.ids, id]);
    void this.store.setString(KEY, JSON.stringify(this.ids));
  }
}

/** At sign-out: the next rider on this phone starts with none. */
export function forgetClosedRides(store: KeyValueStore): Promise<void> {
  return store.remove(KEY);
}

function newest(ids: number[]): number[] {
  return [...new Set(ids)].slice(-CLOSED_KEPT);
}

/** What the store holds, read defensively: anything but a list of whole ids counts for nothing. */
function idsOf(raw: string | undefined): number[] {
  if (raw === undefined) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((id): id is number => Number.isSafeInteger(id)) : [];
  } catch {
    return [];
  }
}
