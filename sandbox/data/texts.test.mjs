import { describe, expect, it } from 'vitest';
import { legalBlocks } from '../../core/src/pages/info/legal.ts';
import * as texts from './texts.mjs';

describe('the page texts', () => {
  it.each(Object.entries(texts))(
    '%s reads as the app reads it: headings, bullets, no raw markers',
    (_, text) => {
      const blocks = legalBlocks(text);
      expect(blocks.filter((b) => b.kind === 'heading').length).toBeGreaterThan(1);
      expect(blocks.filter((b) => /^[#-]/.test(b.text))).toEqual([]);
    },
  );
});
