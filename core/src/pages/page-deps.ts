import type { Api } from '@core/api';
import type { Toast } from '@core/auth/deps';
import type { Navigator } from '@core/nav/navigator';

/** What the account and support pages reach outside themselves; the app hands in its own. */
export interface PageDeps {
  api: Api;
  nav: Navigator;
  toast: Toast;
}
