import { useRef, useState } from 'preact/hooks';
import { Icon } from './Icon';
import * as icons from './icons';
import { type ToastController, toasts } from './toast-controller';
import './toast.css';

export { TOAST_MS, type ToastData, toast, toasts } from './toast-controller';

/** An upward drag this far (px) lets the banner go. */
const SWIPE_DISMISS = 28;

/** Renders the app's one banner; the root app renders it once, above the page stack. */
export function ToastHost({ controller = toasts }: { controller?: ToastController }) {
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
  const start = useRef<{ id: number; y: number } | null>(null);
  const [drag, setDrag] = useState(0);
  const end = (e: PointerEvent) => {
    if (start.current?.id !== e.pointerId) return;
    const dy = e.clientY - start.current.y;
    start.current = null;
    if (dy <= -SWIPE_DISMISS) onDismiss();
    else setDrag(0);
  };
  return (
    <div
      class={`kf-toast${drag && !leaving ? ' kf-toast-dragging' : ''}`}
      role={error ? 'alert' : 'status'}
      style={
        leaving
          ? { transform: `translateY(${drag - 16}px)`, opacity: 0 }
          : drag
            ? { transform: `translateY(${drag}px)`, opacity: Math.max(0.2, 1 + drag / 120) }
            : undefined
      }
      onPointerDown={(e) => {
        start.current = { id: e.pointerId, y: e.clientY };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (start.current?.id === e.pointerId) setDrag(Math.min(0, e.clientY - start.current.y));
      }}
      onPointerUp={end}
      onPointerCancel={end}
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
