import { ContentSourceError } from './contentSource';

/** The half-open range [start, end) of the items on page `page` of size `pageSize`. */
export interface PageRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Cuts page `page` of size `pageSize` out of `count` items. A page at or after the end of the
 * list is empty rather than an error, so a complete list ends quietly.
 */
export function selectPage(count: number, page: number, pageSize: number): PageRange {
  if (!isCount(page) || !isCount(pageSize)) {
    throw new ContentSourceError({ cause: new RangeError(`No page ${page} of size ${pageSize}`) });
  }
  const start = Math.min(page * pageSize, count);
  return { start, end: Math.min(start + pageSize, count) };
}

function isCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}
