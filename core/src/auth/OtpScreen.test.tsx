/*
 * Runs the one-time-code screen against a sign-in service with chosen settings, on a fake clock.
 * Each test renders through `show`, types into the hidden field or moves the clock, and then reads
 * the boxes, texts and buttons the rider would see. The `verify` stub refuses whatever it gets, so
 * a submitted code ends in the error state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesWrapper, testServices } from '../test/services-fixture';
import { OtpScreen } from './OtpScreen';
import { settle, signInService } from './sign-in-fixture';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake clock is still in place, so nothing of the screen runs on
// into real time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function show(settings: Record<string, string>, testCode?: string) {
  const { api } = await signInService(settings);
  // The text it resolves to is the one the screen shows as its error.
  const verify = vi.fn(async () => 'That code is not right.');
  const view = render(<OtpScreen phone="0241234567" testCode={testCode} verify={verify} />, {
    wrapper: servicesWrapper(testServices({ api })),
  });
  // Queried afresh on every call, so a test sees the boxes as they are after its latest input.
  const boxes = () => [...view.container.querySelectorAll<HTMLElement>('.kf-box')];
  return { view, verify, boxes, input: screen.getByLabelText('Code') as HTMLInputElement };
}

describe('OtpScreen', () => {
  // The length is held between 4 and 8: "2" gives 4 boxes, "12" gives 8, and a text that is no
  // number gives 4. Boxes are 62px wide up to six and 40px beyond that.
  it.each([
    ['6', 6, '62px'],
    ['7', 7, '40px'],
    ['2', 4, '62px'],
    ['12', 8, '40px'],
    ['x', 4, '62px'],
  ])('otp_length %j: %i boxes %s wide', async (otp_length, count, width) => {
    const { boxes } = await show({ otp_length });
    expect(boxes()).toHaveLength(count);
    expect(boxes()[0].style.width).toBe(width);
    expect(screen.getByText(`We sent a ${count}-digit code to`, { exact: false })).toBeTruthy();
  });

  it('offers the hidden field to one-time-code autofill, focused', async () => {
    const { input } = await show({});
    expect([input.autocomplete, input.inputMode, document.activeElement]).toEqual([
      'one-time-code',
      'numeric',
      input,
    ]);
  });

  it('marks the typing position and the filled boxes, then all red on an error', async () => {
    const { boxes, input, verify } = await show({});
    fireEvent.input(input, { target: { value: '12' } });
    expect(boxes().map((b) => b.className)).toEqual([
      'kf-box kf-box-filled',
      'kf-box kf-box-filled',
      'kf-box kf-box-current',
      'kf-box',
    ]);
    expect(boxes().map((b) => b.textContent)).toEqual(['1', '2', '', '']);
    // The fourth digit fills the last box and submits by itself; no button is pressed. The refusal
    // then empties the field for another try.
    fireEvent.input(input, { target: { value: '1234' } });
    await act(settle);
    expect(verify).toHaveBeenCalledOnce();
    expect(document.querySelector('.kf-boxes-error')).toBeTruthy();
    expect(screen.getByText('That code is not right.')).toBeTruthy();
    expect(input.value).toBe('');
  });

  it('shows the test code with "Use", and the countdown until "Resend code"', async () => {
    const { verify } = await show({}, '4821');
    expect(screen.getByText('Test mode: your code is 4821')).toBeTruthy();
    expect(screen.getByText('Resend code in 0:30')).toBeTruthy();
    act(() => {
      // 30 s less 21 s leaves 9, which also checks that the seconds are padded to two digits. The
      // 9 s after that bring the count to zero, and the button takes the countdown's place.
      vi.advanceTimersByTime(21_000);
    });
    expect(screen.getByText('Resend code in 0:09')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(9_000);
    });
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Use' }));
    await act(settle);
    expect(verify).toHaveBeenCalledWith(expect.anything(), '4821');
  });
});
