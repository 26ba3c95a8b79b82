import type { Api } from '../api/api';
import type { Owner } from './owner';

/**
 * A controller's deps with the client bound to its owner: every call made through them ends with it.
 * The rest is read through to the deps given, as they stand when read.
 */
export function ownedDeps<T extends { api: Api }>(deps: T, owner: Owner): T {
  const owned: T = Object.create(deps);
  Object.defineProperty(owned, 'api', { value: deps.api.within(owner), enumerable: true });
  return owned;
}
