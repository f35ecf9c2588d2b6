import type { PageMemory } from './lastPage';

/**
 * Opens at `page` (kept within the document) in place of the stored last page; the pages shown
 * afterwards are remembered by `memory` as usual.
 */
export function openingAt(page: number, memory?: PageMemory): PageMemory {
  const within = (pageCount: number) => Math.min(Math.max(1, Math.trunc(page)), pageCount);
  return {
    known: within,
    recall: (pageCount) => Promise.resolve(within(pageCount)),
    shown: (shown) => memory?.shown(shown),
    flush: () => memory?.flush(),
  };
}
