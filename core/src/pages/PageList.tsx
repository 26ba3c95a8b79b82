import { EmptyState } from '@core/widgets/EmptyState';
import type { IconSrc } from '@core/widgets/Icon';
import type { ComponentChildren } from 'preact';
import { PageSpinner } from './PageFrame';
import './page-frame.css';

/**
 * A page's list: the spinner until its first reply, the empty state when it holds nothing, else one card
 * per item, in the order given.
 */
export function PageList<T>({
  items,
  empty,
  card,
}: {
  /** Undefined while the list is on its way. */
  items: readonly T[] | undefined;
  empty: { icon: IconSrc; title: string; subtitle?: string };
  /** The card of one item, with its key. */
  card: (item: T, index: number) => ComponentChildren;
}) {
  if (!items) return <PageSpinner />;
  if (items.length === 0) return <EmptyState {...empty} />;
  return <div class="kf-pf-list">{items.map(card)}</div>;
}
