import type { Navigator } from '../nav/navigator';
import './widgets.css';

/**
 * Asks a yes/no question in a dialog on the app's page stack. True only for the confirm button; cancel,
 * a tap outside and back all give false.
 */
export async function confirmDialog(
  title: string,
  message: string,
  cancelLabel: string,
  confirmLabel: string,
  nav: Navigator,
): Promise<boolean> {
  const result = await nav.dialog<boolean>({
    build: (close) => (
      <ConfirmView
        title={title}
        message={message}
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        onClose={close}
      />
    ),
  });
  return result === true;
}

function ConfirmView({
  title,
  message,
  cancelLabel,
  confirmLabel,
  onClose,
}: {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  onClose: (confirmed: boolean) => void;
}) {
  return (
    <div class="kf-confirm">
      <h2 class="kf-dialog-title">{title}</h2>
      <p class="kf-dialog-text">{message}</p>
      <div class="kf-dialog-actions kf-confirm-actions">
        <button type="button" class="kf-btn-outlined" onClick={() => onClose(false)}>
          {cancelLabel}
        </button>
        <button type="button" class="kf-btn kf-btn-danger" onClick={() => onClose(true)}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}
