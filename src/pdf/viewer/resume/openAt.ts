import type { PageMemory } from './lastPage';

/**
 * Opens at `page` in place of the stored last page; a page past the document's end opens at
 * its last page and is told to `onBeyond` with the page count. The pages shown afterwards are
 * remembered by `memory` as usual.
 */
export function openingAt(
  page: number,
  memory?: PageMemory,
  onBeyond?: (pageCount: number) => void,
): PageMemory {
  let told = false;
  const within = (pageCount: number) => {
    if (page > pageCount && !told) {
      told = true;
      onBeyond?.(pageCount);
    }
    return Math.min(Math.max(1, Math.trunc(page)), pageCount);
  };
  return {
    known: within,
    recall: (pageCount) => Promise.resolve(within(pageCount)),
    shown: (shown) => memory?.shown(shown),
    flush: () => memory?.flush(),
  };
}
