/*
 * Pins down the line rules of legalBlocks: which prefixes count, what trimming removes and which
 * lines disappear.
 */
import { describe, expect, it } from 'vitest';
import { legalBlocks } from './legal';

describe('legalBlocks', () => {
  // The leading blank line yields no block, and indentation doesn't hide the heading mark.
  it('a blank line, an indented heading, a bullet and a plain line', () => {
    expect(legalBlocks('\n  ## Your data\n- We keep your trips\nAsk us anytime.')).toEqual([
      { kind: 'heading', text: 'Your data' },
      { kind: 'bullet', text: 'We keep your trips' },
      { kind: 'paragraph', text: 'Ask us anytime.' },
    ]);
  });

  // A marker counts only with its space: "-" alone, "-dash" and "###" all stay paragraphs with
  // their signs kept.
  it.each([
    ['##Heading', 'paragraph', '##Heading'],
    ['-dash', 'paragraph', '-dash'],
    ['-', 'paragraph', '-'],
    ['   - indented bullet  ', 'bullet', 'indented bullet'],
    ['### deeper', 'paragraph', '### deeper'],
    ['<b>not markup</b>', 'paragraph', '<b>not markup</b>'],
  ])('%j is a %s', (line, kind, text) => {
    expect(legalBlocks(line)).toEqual([{ kind, text }]);
  });

  it.each([[''], ['\n\n  \n'], ['\r\n']])('%j gives nothing', (text) => {
    expect(legalBlocks(text)).toEqual([]);
  });

  // Splitting at the line feed leaves a carriage return on each line, which trimming removes.
  it('reads texts with Windows line ends', () => {
    expect(legalBlocks('## A\r\nB\r\n')).toEqual([
      { kind: 'heading', text: 'A' },
      { kind: 'paragraph', text: 'B' },
    ]);
  });
});
