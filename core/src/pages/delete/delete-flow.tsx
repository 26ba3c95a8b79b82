import { signOut, textOf } from '@core/api';
import type { ScreenContext } from '@core/auth/deps';
import type { PageDeps } from '../page-deps';
import { _DeleteConfirmScreen } from './DeleteConfirmScreen';
import { DeleteSheet, type SheetChoice } from './DeleteSheet';
import { DeleteConfirmController, verifyMode } from './delete-confirm';
import './delete.css';

/**
 * Closing the account from a screen: the service's check (which may block it or warn), the sheet with an
 * optional reason, the confirmation screen, the "Account deleted" dialog, then the one sign-out.
 * Once the deletion is confirmed the session ends, so the screens beneath stop calling on a token the
 * service has killed (whose first 401 would sign out and sweep the dialog away); the token is cleared
 * once the rider has read the dialog. Completes when it is over, deleted or not.
 */
export async function deleteAccountFlow(screen: ScreenContext, deps: PageDeps): Promise<void> {
  const { api, nav, toast } = deps;
  const check = await api.get('account/delete/check', { role: api.role });
  if (!screen.mounted) return;
  if (!check.ok) {
    toast(check.error ?? '', true);
    return;
  }
  const block = textOf(check.get('block'));
  const list = check.get('warnings');
  const warnings = Array.isArray(list) ? list.map((w) => textOf(w) ?? '').filter((w) => w !== '') : [];
  const choice = await nav.sheet<SheetChoice>({
    build: (close) => <DeleteSheet block={block} warnings={warnings} close={close} />,
  });
  if (!choice || block !== undefined || !screen.mounted) return;
  const message = await nav.push<string>({
    build: (close) => (
      <_DeleteConfirmScreen
        make={() => new DeleteConfirmController(deps, verifyMode(check.get('verify')), choice.reason, close)}
        nav={nav}
        close={() => close()}
      />
    ),
  });
  if (message === undefined || !screen.mounted) return;
  api.endSession();
  await nav.dialog<void>({
    dismissible: false,
    build: (close) => (
      <div>
        <h2 class="kf-dialog-title">Account deleted</h2>
        <p class="kf-dialog-text">{message}</p>
        <div class="kf-dialog-actions">
          <button type="button" class="kf-btn" onClick={() => close()}>
            OK
          </button>
        </div>
      </div>
    ),
  });
  await signOut(api, 'deleted');
}
