import type { HomeState } from '../home-state';

const running = new WeakMap<HomeState, Set<string>>();

/**
 * Runs a flow unless the same flow is already running on this home screen: a second tap while its call
 * is on the way does nothing, so nothing is asked of the service twice.
 */
export async function single(home: HomeState, name: string, flow: () => Promise<void>): Promise<void> {
  let names = running.get(home);
  if (!names) {
    names = new Set();
    running.set(home, names);
  }
  if (names.has(name)) return;
  names.add(name);
  try {
    await flow();
  } finally {
    names.delete(name);
  }
}
