/*
 * Turns the blocks parsed by legalBlocks into elements, one for each block and in the same order.
 */
import type { VNode } from 'preact';
import { legalBlocks } from './legal';
import './info.css';

/** The service's text as headings, bullets and paragraphs; always rendered as text, never as markup. */
export function legalText(text: string): VNode {
  return (
    <div class="kf-legal-text">
      {legalBlocks(text).map((b, i) => {
        // Blocks have no id and their texts may repeat, so the position is the key.
        const key = `${i}`;
        // Spacing depends on position alone: a heading at index 0 has nothing above it to stand
        // apart from.
        if (b.kind === 'heading') {
          return (
            <h3 key={key} class={i === 0 ? 'kf-legal-h' : 'kf-legal-h kf-legal-h-spaced'}>
              {b.text}
            </h3>
          );
        }
        if (b.kind === 'bullet') {
          return (
            <div key={key} class="kf-legal-bullet">
              <span class="kf-legal-dot" aria-hidden="true" />
              <span>{b.text}</span>
            </div>
          );
        }
        return (
          <p key={key} class="kf-legal-p">
            {b.text}
          </p>
        );
      })}
    </div>
  );
}
