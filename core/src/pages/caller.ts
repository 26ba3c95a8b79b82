import type { Navigator } from '@core/nav/navigator';

/**
 * Whether the page that started a flow is still on the stack. A sign-out clears the stack, and a flow
 * that outlived its page then stands down instead of toasting or opening sheets over the sign-in.
 */
export function callerAlive(nav: Navigator): () => boolean {
  const page = nav.entries.peek().findLast((e) => e.kind === 'page' && !e.leaving);
  return () => page !== undefined && !page.leaving && nav.entries.peek().includes(page);
}
