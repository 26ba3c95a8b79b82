/*
 * Runs a repeating animation and lays the child over three circles whose diameter and opacity come
 * from `ringAt`. The outer component passes the animation signal down without reading it.
 */
import type { Signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useAnimation } from '../anim/use-animation';
import { type Color, css } from '../theme/palette';
import { ringAt } from './splash-math';
import './splash.css';

export const PULSE_MS = 2200;

/** A size x size square with three rings swelling and fading behind the child, a third of a cycle apart. */
export function PulseRings({
  children,
  color,
  size,
}: {
  children?: ComponentChildren;
  color: Color;
  size: number;
}) {
  const anim = useAnimation(PULSE_MS, 'repeat');
  return (
    <div class="kf-rings" style={{ width: `${size}px`, height: `${size}px` }}>
      <Rings v={anim.value} color={color} size={size} />
      <div class="kf-rings-child">{children}</div>
    </div>
  );
}

function Rings({ v, color, size }: { v: Signal<number>; color: Color; size: number }) {
  // Reading the signal here subscribes this component alone, so a tick redraws the spans without
  // re-rendering `PulseRings` and its child.
  const value = v.value;
  return (
    <>
      {[0, 1, 2].map((k) => {
        // At value 0 and size 100, ring 1 is about 56.7 px wide at opacity 0.147.
        const { diameter, opacity } = ringAt(value, k, size);
        return (
          <span
            key={k}
            class="kf-ring"
            style={{ width: `${diameter}px`, height: `${diameter}px`, background: css(color, opacity) }}
          />
        );
      })}
    </>
  );
}
