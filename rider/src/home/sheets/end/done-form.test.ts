/*
 * Checks DoneForm's starting values, its setters and its reset by reading its four public signals
 * as one ordered list.
 */
import { describe, expect, it } from 'vitest';
import { DoneForm } from './done-form';

/**
 * Moves every field off its default, so the reset test fails if reset skips even one of them.
 */
const filled = () => {
  const form = new DoneForm();
  form.rate(3);
  form.setComment('Smooth');
  form.toggleAcOff();
  form.setTip(7);
  return form;
};
const values = (form: DoneForm) => [
  form._stars.value,
  form._comment.value,
  form._acOff.value,
  form._tip.value,
];

describe('the done form', () => {
  it('starts at five stars with no comment, no AC complaint and no tip', () => {
    expect(values(new DoneForm())).toEqual([5, '', false, 0]);
  });

  it('keeps what the rider chose, and the AC chip turns off on a second tap', () => {
    const form = filled();
    expect(values(form)).toEqual([3, 'Smooth', true, 7]);
    // The earlier tap left the complaint on, so this second one must bring it back to false.
    form.toggleAcOff();
    expect(form._acOff.value).toBe(false);
  });

  it('resets to the start for the next ride', () => {
    const form = filled();
    form.reset();
    expect(values(form)).toEqual([5, '', false, 0]);
  });
});
