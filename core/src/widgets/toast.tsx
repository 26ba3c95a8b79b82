/*
 * Draws the controller's current toast and turns an upward swipe into its dismissal. The host
 * reads the signal and passes the toast to a banner; the banner measures the drag through
 * useSwipeUp and calls back to hide that toast by id. The controller then marks it as leaving, and
 * the banner fades out until the signal becomes null.
 */
import { useRef } from 'preact/hooks';
import { Icon } from './Icon';
import * as icons from './icons';
import type { ToastController } from './toast-controller';
import { useSwipeUp } from './toast-swipe';
import './toast.css';

export { TOAST_MS, ToastController, type ToastData } from './toast-controller';

/** Renders the app's one banner; the root app renders it once, above the page stack. */
export function ToastHost({ controller }: { controller: ToastController }) {
  // Reading value during render subscribes the host, so a change of toast draws it again. The
  // banner is keyed by id: a new toast mounts a new banner, with no drag left over from the last.
  const t = controller.current.value;
  return (
    <div class="kf-toast-host">
      {t ? (
        <ToastBanner
          key={t.id}
          message={t.message}
          error={t.error}
          leaving={!!t.leaving}
          onDismiss={() => controller.hide(t.id)}
        />
      ) : null}
    </div>
  );
}

function ToastBanner({
  message,
  error,
  leaving,
  onDismiss,
}: {
  message: string;
  error: boolean;
  leaving: boolean;
  onDismiss: () => void;
}) {
  const banner = useRef<HTMLDivElement>(null);
  const drag = useSwipeUp(banner, onDismiss);
  // A dismissing swipe leaves drag where it ended, so the exit goes on from there: released at
  // -40, the banner moves to -56 as it fades. While dragged it dims with distance, to 0.5 at -60
  // px and no lower than 0.2.
  return (
    <div
      ref={banner}
      class={`kf-toast${drag && !leaving ? ' kf-toast-dragging' : ''}`}
      role={error ? 'alert' : 'status'}
      style={
        leaving
          ? { transform: `translateY(${drag - 16}px)`, opacity: 0 }
          : drag
            ? { transform: `translateY(${drag}px)`, opacity: Math.max(0.2, 1 + drag / 120) }
            : undefined
      }
    >
      <Icon
        src={error ? icons.errorOutline : icons.checkCircle}
        size={22}
        color={error ? 0xffff8a80 : 0xff7fe0a8}
      />
      <bdi class="kf-toast-text">{message}</bdi>
    </div>
  );
}
