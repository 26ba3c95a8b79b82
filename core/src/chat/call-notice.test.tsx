/*
 * Checks the text of the missed-call notice at its time limits, then the card that draws it. The
 * table feeds raw service data to the text function; the last test renders the card with and
 * without a way to call back.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { CallNotice } from './CallNotice';
import { callNoticeText } from './call-notice';

/**
 * The age is `unknown` so that a row can pass text such as "400", which counts like a number.
 */
const driver = (ago_sec: unknown) => ({ from: 'driver', ago_sec });

describe('the call notice', () => {
  it.each([
    ['59 s is just now', [driver(59)], 'Your driver tapped Call just now'],
    ['60 s is a minute', [driver(60)], 'Your driver tapped Call 1 min ago'],
    ['899 s is still shown', [driver(899)], 'Your driver tapped Call 14 min ago'],
    ['900 s is over', [driver(900)], undefined],
    ["the rider's own calls are not shown", [{ from: 'rider', ago_sec: 5 }], undefined],
    [
      'three kept calls count, the first gives the age',
      [driver(30), driver(200), { from: 'rider', ago_sec: 3 }, driver('400'), driver(1000)],
      'Your driver tapped Call just now (3 times)',
    ],
    ['calls that are not a list', { from: 'driver', ago_sec: 1 }, undefined],
    ['no calls', undefined, undefined],
  ])('%s', (_name, calls, text) => {
    // Whole minutes are rounded down: 899 s is 14 min. In the mixed row 30, 200 and "400" count,
    // while 1000 is too old and the rider's call is from the wrong side.
    expect(callNoticeText(calls, 'driver', 'Your driver')).toBe(text);
  });

  it('calls back only when it offers to, and draws nothing without a recent call', () => {
    const back = vi.fn();
    const { container, rerender } = render(
      <CallNotice calls={[driver(120)]} from="driver" label="Your driver" onCallBack={back} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Call back' }));
    expect(back).toHaveBeenCalledOnce();
    // The same recent call without a handler: the text stays and the button goes.
    rerender(<CallNotice calls={[driver(120)]} from="driver" label="Your driver" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<CallNotice calls={[]} from="driver" label="Your driver" />);
    expect(container.innerHTML).toBe('');
  });
});
