/*
 * Tests toastOnceShown by flipping an entry's pending signal and reading the recorded toast calls.
 */
import { signal } from '@preact/signals';
import { describe, expect, it, vi } from 'vitest';
import type { Entry } from './navigator';
import { toastOnceShown } from './toast-once-shown';

/**
 * The stub carries just `pending`, the one field the function reads, hence the cast.
 */
const entryWith = (pending: boolean) => ({ pending: signal(pending) }) as unknown as Entry;

describe('a toast from a page built beneath another', () => {
  it('shows at once from a page on the stack, or from no page', () => {
    const toast = vi.fn();
    toastOnceShown(entryWith(false), toast)('Turn on location', true);
    toastOnceShown(undefined, toast)('Offline');
    expect(toast.mock.calls).toEqual([
      ['Turn on location', true],
      ['Offline', undefined],
    ]);
  });

  it('waits while the page is hidden and shows once, when it is uncovered', () => {
    const toast = vi.fn();
    const entry = entryWith(true);
    toastOnceShown(entry, toast)('Turn on location', true);
    expect(toast).not.toHaveBeenCalled();
    entry.pending.value = false;
    // Hiding and showing again in the same tick comes before the queued stop has run, so the
    // `said` flag is what prevents a second toast.
    entry.pending.value = true;
    entry.pending.value = false;
    expect(toast.mock.calls).toEqual([['Turn on location', true]]);
  });
});
