import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Api } from '../api/api';
import type { Toast } from '../auth/deps';
import type { Navigator } from '../nav/navigator';
import type { Haptics } from '../platform/haptics';

/** What the shared screens and widgets reach outside themselves; the app provides its own once. */
export interface CoreDeps {
  api: Api;
  nav: Navigator;
  toast: Toast;
  haptics: Haptics;
}

export const CoreDepsContext = createContext<CoreDeps | undefined>(undefined);

export function useCoreDeps(): CoreDeps {
  const deps = useContext(CoreDepsContext);
  if (!deps) throw new Error('A shared screen was drawn outside the app root');
  return deps;
}
