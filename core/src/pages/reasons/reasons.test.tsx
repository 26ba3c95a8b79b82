/*
 * Checks how configured text becomes a list of reasons, and how the picker hands back the row that
 * was tapped. The list cases are plain calls on a small configuration. The picker cases mount a
 * navigator with a home page beneath the sheet, so a depth of 1 afterwards shows that the sheet
 * has gone.
 */
import { AppConfig } from '@core/api';
import { NavHost } from '@core/nav/NavHost';
import { Navigator } from '@core/nav/navigator';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { pickReason } from './ReasonSheet';
import { reasonList } from './reasons';

const FALLBACK = ['Unsafe driving', 'Other'];
/**
 * Takes `unknown` so that a case can pass undefined for an absent setting.
 */
const config = (text: unknown) => new AppConfig({ settings: { report_reasons_rider: text } });

describe('reasonList', () => {
  // Splitting comes first, then trimming, then dropping what is empty: ' Late \r\nRude\r\n' gives
  // ' Late ', 'Rude' and '', which leaves two reasons.
  it.each([
    ['one a line', 'Late\nRude', ['Late', 'Rude']],
    ['CRLF and padding', ' Late \r\nRude\r\n', ['Late', 'Rude']],
    ['blank lines dropped', 'Late\n\n  \nRude\n', ['Late', 'Rude']],
    ['only blanks', '\n \r\n', FALLBACK],
    ['absent', undefined, FALLBACK],
  ])('%s', (_, text, expected) => {
    expect(reasonList(config(text), 'report_reasons_rider', FALLBACK)).toEqual(expected);
  });

  it('falls back without a configuration', () => {
    expect(reasonList(undefined, 'report_reasons_rider', FALLBACK)).toEqual(FALLBACK);
  });
});

describe('pickReason', () => {
  afterEach(cleanup);

  function open() {
    const nav = new Navigator();
    nav.push({ build: () => <p>Home</p> });
    render(<NavHost nav={nav} />);
    // The real promise is assigned inside the `act` callback, so a starting value is needed to
    // return it.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = pickReason(nav, 'Why are you cancelling?', ['Driver is late', 'Changed my mind'], 'Tell us');
    });
    return { nav, answer };
  }

  it('shows the title, the subtitle and a row per reason, and closes with the one tapped', async () => {
    const { nav, answer } = open();
    expect(screen.getByRole('heading', { name: 'Why are you cancelling?' })).toBeTruthy();
    expect(screen.getByText('Tell us')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('Changed my mind'));
    });
    await expect(answer).resolves.toBe('Changed my mind');
    expect(nav.depth).toBe(1);
  });

  it('gives nothing when dismissed', async () => {
    const { nav, answer } = open();
    act(() => {
      nav.back();
    });
    await expect(answer).resolves.toBeUndefined();
  });
});
