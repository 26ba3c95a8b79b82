import { effect } from '@preact/signals';
import type { BackButton } from '../platform/back-button';
import type { Navigator } from './navigator';

/**
 * Routes the Android back key and the browser's back to the navigator. In a browser one spare history
 * entry sits above the app while the stack has more than its base page (or its one page holds back), so
 * "back" pops instead of leaving.
 */
export function wireBack(nav: Navigator, button: BackButton, win: Window | undefined = globalThis.window) {
  const offButton = button.listen(() => {
    if (!nav.back()) button.exitApp();
  });
  if (!win) return offButton;

  let guarded = false;
  const guard = () => {
    // read first, so the effect below keeps following the stack while the spare entry is in place
    const wanted = nav.backHandled;
    if (!guarded && wanted) {
      win.history.pushState({ kf: 'guard' }, '');
      guarded = true;
    }
  };
  const onPop = () => {
    guarded = false;
    nav.back();
    guard();
  };
  win.addEventListener('popstate', onPop);
  const offEntries = effect(guard);
  return () => {
    offButton();
    offEntries();
    win.removeEventListener('popstate', onPop);
  };
}
