import { useScrollCue } from '@core/widgets/scroll-cue';
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import './waiting.css';

/** What a waiting sheet tells the rider, scrolling under its actions when the screen has no room for it. */
export function WaitingBody({ children }: { children: ComponentChildren }) {
  const body = useRef<HTMLDivElement>(null);
  useScrollCue(body);
  return (
    <div ref={body} class="kf-wait-body kf-scroll-cue">
      {children}
    </div>
  );
}
