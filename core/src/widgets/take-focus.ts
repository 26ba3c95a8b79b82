import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * Focuses the field in the same commit that shows it (and again on each new request), before the
 * browser takes the next key: a rider who types as soon as the field shows loses nothing to whatever
 * had the focus before.
 */
export function useTakeFocus(ref: RefObject<HTMLElement | null>, request: unknown = null, wanted = true) {
  useLayoutEffect(() => {
    if (wanted) ref.current?.focus();
  }, [ref, request, wanted]);
}
