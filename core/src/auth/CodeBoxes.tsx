import type { JSX } from 'preact';
import './code-boxes.css';

export interface CodeBoxesProps {
  count: number;
  value: string;
  error: boolean;
  width: number;
  height: number;
  /** PIN boxes show a dot, never the digit. */
  obscure?: boolean;
  /** Fixed spacing on each side (PIN pad); otherwise the boxes spread across the width. */
  margin?: number;
  /** The invisible field that carries the input, laid over the boxes so a tap focuses it. */
  input: JSX.Element;
}

/** One box per digit: red while an error shows, else the typing position and the filled ones marked. */
export function CodeBoxes({ count, value, error, width, height, obscure, margin, input }: CodeBoxesProps) {
  const boxes = Array.from({ length: count }, (_, i) => {
    const state = i < value.length ? ' kf-box-filled' : i === value.length ? ' kf-box-current' : '';
    const digit = value[i];
    return (
      <div
        key={i}
        class={`kf-box${state}`}
        style={{ width: `${width}px`, height: `${height}px`, margin: margin ? `0 ${margin}px` : undefined }}
        aria-hidden="true"
      >
        {digit === undefined ? null : obscure ? <span class="kf-box-dot" /> : digit}
      </div>
    );
  });
  return (
    <div class={`kf-boxes${margin ? ' kf-boxes-centred' : ''}${error ? ' kf-boxes-error' : ''}`}>
      {boxes}
      {input}
    </div>
  );
}
