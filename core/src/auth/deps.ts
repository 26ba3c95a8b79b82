import type { Api } from '@core/api';
import type { Navigator } from '@core/nav/navigator';

/** What a screen's callback asks of the screen that started it: whether it is still shown. */
export interface ScreenContext {
  readonly mounted: boolean;
}

export type Toast = (message: string, error?: boolean) => void;

/** What the sign-in flows reach outside themselves; screens pass the app's, tests their own. */
export interface FlowDeps {
  api: Api;
  nav: Navigator;
  toast: Toast;
}
