import { describe, expect, it } from 'vitest';
import * as texts from './texts.mjs';

// The app's reader knows "## " headings and "- " bullets; any other "#" would show as it stands.
describe('the page texts', () => {
  it.each(Object.entries(texts))('%s uses the app markup: "## " headings, never a bare "#"', (_, text) => {
    const lines = text.split('\n').map((l) => l.trim());
    expect(lines.filter((l) => l.startsWith('## ')).length).toBeGreaterThan(1);
    expect(lines.filter((l) => l.startsWith('#') && !l.startsWith('## '))).toEqual([]);
  });
});
