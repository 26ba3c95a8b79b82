/*
 * Checks that `nameText` strips invisible characters only at the ends: a text made of nothing else
 * becomes empty, while a joiner between letters stays. The inputs are escapes because the
 * characters themselves would not show.
 */
import { describe, expect, it } from 'vitest';
import { nameText } from './name-text';

describe('a typed name', () => {
  it.each([
    ['a plain name', 'Ama', 'Ama'],
    ['spaces around it', '  Ama ', 'Ama'],
    ['only zero-width spaces', '\u200B\u200B\u200B', ''],
    ['zero-width joiners, marks and a BOM', '\u200D\u200E\u2060\uFEFF', ''],
    ['direction overrides and a soft hyphen', '\u202E\u00AD\u202C', ''],
    ['Hangul fillers', '\u3164\u115F', ''],
    ['invisibles around a name', '\u200BKofi\u200B ', 'Kofi'],
    ['a joiner inside a name stays', 'Nana\u200DYaa', 'Nana\u200DYaa'],
  ])('%s', (_, typed, want) => {
    expect(nameText(typed)).toBe(want);
  });
});
