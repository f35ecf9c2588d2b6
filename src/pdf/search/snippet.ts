import type { Snippet } from '../../app/services/documentSearch';
import { PageText } from './pageText';

/** About how long a snippet is, in characters. */
export const SNIPPET_LENGTH = 120;
/** How much of the text before the first match a snippet keeps. */
const LEAD = 40;

/**
 * A piece of a page's text around the first word that is one of `terms` (normalised index
 * terms), every such word in it marked. Cut at word boundaries, with "…" where text was cut;
 * the page's start when no word matches.
 */
export function makeSnippet(
  page: PageText | string,
  terms: ReadonlySet<string>,
  length = SNIPPET_LENGTH,
): Snippet {
  const { flat, spans } = typeof page === 'string' ? new PageText(page) : page;
  const firstAt = spans.findIndex((span) => terms.has(span.term));
  const first = spans[firstAt];
  let from = 0;
  let fromAt = 0;
  if (first && first.start > LEAD) {
    fromAt = firstAt;
    while (fromAt > 0 && spans[fromAt - 1]!.start >= first.start - LEAD) fromAt--;
    from = spans[fromAt]!.start;
  }
  let to = Math.min(flat.length, from + length);
  let toAt = fromAt;
  while (toAt < spans.length && spans[toAt]!.end <= to) toAt++;
  if (to < flat.length) {
    const lastEnd = toAt > fromAt ? spans[toAt - 1]!.end : to;
    to = Math.max(lastEnd, first ? first.end : 0);
  }
  const head = from > 0 ? '…' : '';
  const tail = to < flat.length ? '…' : '';
  const marks: (readonly [number, number])[] = [];
  for (let at = fromAt; at < spans.length && spans[at]!.end <= to; at++) {
    const span = spans[at]!;
    if (terms.has(span.term))
      marks.push([span.start - from + head.length, span.end - from + head.length]);
  }
  return { text: head + flat.slice(from, to) + tail, marks };
}
