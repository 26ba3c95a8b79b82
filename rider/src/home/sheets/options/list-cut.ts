import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/** How much of the first row out of sight shows under the list's lower edge. */
export const PEEK = 30;
/** The map height the options sheet leaves above itself before its list gives up a row. */
const MAP_KEPT = 224;

export interface Row {
  top: number;
  bottom: number;
}

/**
 * The height of a list that shows as many whole rows as fit in `room` and then `peek` of the next one,
 * at least one whole row; none when every row fits or there is only one.
 */
export function listCut(rows: readonly Row[], room: number, peek: number): number | undefined {
  const last = rows.at(-1);
  if (!last || rows.length < 2 || last.bottom <= room) return undefined;
  let k = 1;
  while (k + 1 < rows.length && rows[k + 1].top + peek <= room) k++;
  return rows[k].top + peek;
}

/**
 * Cuts the list inside the options sheet so that the sheet leaves the map its height, with the rows
 * that do not fit scrolling and the first of them peeking; measured again whenever anything in the
 * sheet or the window changes size.
 */
export function useListCut(ref: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const list = ref.current;
    const sheet = list?.parentElement;
    if (!list || !sheet || typeof ResizeObserver === 'undefined') return;
    const cut = () => {
      const rows = [...list.children].map((el) => {
        const row = el as HTMLElement;
        return { top: row.offsetTop, bottom: row.offsetTop + row.offsetHeight };
      });
      const rest = sheet.offsetHeight - list.offsetHeight;
      const height = listCut(rows, window.innerHeight - MAP_KEPT - rest, PEEK);
      const want = height === undefined ? '' : `${height}px`;
      if (list.style.maxHeight !== want) list.style.maxHeight = want;
    };
    cut();
    const seen = new ResizeObserver(cut);
    seen.observe(sheet);
    for (const row of list.children) seen.observe(row);
    window.addEventListener('resize', cut);
    return () => {
      seen.disconnect();
      window.removeEventListener('resize', cut);
    };
  });
}
