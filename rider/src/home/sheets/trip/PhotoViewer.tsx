/*
 * Shows a set of photos in a sideways scrolling pager, with title, caption and dots following the
 * page in view. The browser does the paging by native scroll, and the scroll position is turned
 * back into an index. Each photo keeps its own zoom and pan, worked out from the pointers now on
 * it; once zoomed in, it takes over touch handling so that a drag moves the picture instead of the
 * pager.
 */
import { Icon } from '@core/widgets/Icon';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import brokenImage from '@material-symbols/svg-400/rounded/broken_image.svg';
import { useRef, useState } from 'preact/hooks';
import { clampPan, type PhotoEntry, pinchScale } from './photo-zoom';

/** Full screen on black: one page per photo, swiped sideways, each zoomed by pinching. */
export function PhotoViewer({ entries, close }: { entries: readonly PhotoEntry[]; close: () => void }) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLElement>(null);
  // The index is capped at the last entry in case the list gets shorter while a later page is
  // open; the list needs at least one entry.
  const current = entries[Math.min(index, entries.length - 1)];
  return (
    <div class="kf-photos">
      <div class="kf-photos-bar">
        <button type="button" class="kf-icon-btn kf-photos-back" aria-label="Back" onClick={() => close()}>
          <Icon src={arrowBack} size={24} color={0xffffffff} />
        </button>
        <h1 class="kf-photos-title">{current.title}</h1>
      </div>
      <section
        ref={pager}
        class="kf-photos-pager"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: swiped by touch; a keyboard must reach it to page with the arrows
        tabIndex={0}
        aria-label="Photos"
        onScroll={() => {
          const el = pager.current;
          // Rounds to the nearest page: at a width of 400, a scrollLeft of 850 gives 2.125, so
          // index 2. A width of 0, before layout, is skipped because it would divide by zero.
          if (el && el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {entries.map((e) => (
          <ZoomablePhoto key={e.url} entry={e} />
        ))}
      </section>
      <p class="kf-photos-caption">{current.caption}</p>
      {entries.length > 1 ? (
        <div class="kf-photos-dots" aria-hidden="true">
          {entries.map((e, i) => (
            <span key={e.url} class={i === index ? 'kf-photos-dot kf-photos-dot-on' : 'kf-photos-dot'} />
          ))}
        </div>
      ) : null}
      <p class="kf-photos-hint">Pinch to zoom</p>
    </div>
  );
}

/**
 * The baseline a move is measured against: the scale and finger distance at the start for a pinch,
 * the last point for a drag.
 */
interface Gesture {
  startScale: number;
  startDistance: number;
  lastX: number;
  lastY: number;
}

function ZoomablePhoto({ entry }: { entry: PhotoEntry }) {
  const [broken, setBroken] = useState(false);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Kept in refs because moves update them constantly and nothing drawn depends on them directly.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const distance = () => {
    // Uses the first two pointers in the order they went down; fingers at (100, 100) and (400,
    // 500) are 500 apart, and a single finger gives 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Each new finger restarts the baseline, so a pinch scales from the current zoom and from the
    // distance when the second finger landed.
    gesture.current = {
      startScale: view.scale,
      startDistance: distance(),
      lastX: e.clientX,
      lastY: e.clientY,
    };
  };
  const onMove = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const w = box.current?.clientWidth ?? 0;
    const h = box.current?.clientHeight ?? 0;
    if (pointers.current.size >= 2) {
      const scale = pinchScale(g.startScale, g.startDistance, distance());
      // The pan is clamped again at the new scale, since an offset allowed at a larger zoom may be
      // too far at a smaller one.
      setView((v) => ({ scale, x: clampPan(v.x, scale, w), y: clampPan(v.y, scale, h) }));
    } else if (view.scale > 1) {
      const dx = e.clientX - g.lastX;
      const dy = e.clientY - g.lastY;
      setView((v) => ({ ...v, x: clampPan(v.x + dx, v.scale, w), y: clampPan(v.y + dy, v.scale, h) }));
    }
    // Drags add up from move to move, so the last point has to advance each time or the same
    // distance would be added again.
    g.lastX = e.clientX;
    g.lastY = e.clientY;
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // When one finger of a pinch lifts, the drag goes on from where the remaining finger is;
    // keeping the lifted finger's point would make the photo jump.
    const rest = [...pointers.current.values()][0];
    gesture.current = rest
      ? { startScale: view.scale, startDistance: 0, lastX: rest.x, lastY: rest.y }
      : undefined;
  };
  return (
    <div
      ref={box}
      class="kf-photos-page"
      style={{ touchAction: view.scale > 1 ? 'none' : 'pan-x' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {broken ? (
        <Icon src={brokenImage} size={64} color={0x99ffffff} label="The photo could not be loaded" />
      ) : (
        <img
          src={entry.url}
          alt={entry.title}
          draggable={false}
          data-scale={view.scale}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          onError={() => setBroken(true)}
        />
      )}
    </div>
  );
}
