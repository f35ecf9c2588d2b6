import type { Snippet } from '../../app/services/documentSearch';
import { wordSpans } from './searchTerms';

/** About how long a snippet is, in characters. */
export const SNIPPET_LENGTH = 120;
/** How much of the text before the first match a snippet keeps. */
const LEAD = 40;

/**
 * A piece of `text` around the first word that is one of `terms` (normalised index terms),
 * every such word in it marked. Cut at word boundaries, with "…" where text was cut; the
 * page's start when no word matches.
 */
export function makeSnippet(
  text: string,
  terms: ReadonlySet<string>,
  length = SNIPPET_LENGTH,
): Snippet {
  const flat = text.replace(/\s+/g, ' ').trim();
  const spans = wordSpans(flat);
  const first = spans.find((span) => terms.has(span.term));
  let from = 0;
  if (first && first.start > LEAD) {
    const lead = spans.find((span) => span.start >= first.start - LEAD);
    from = lead?.start ?? first.start;
  }
  let to = Math.min(flat.length, from + length);
  if (to < flat.length) {
    const last = spans.filter((span) => span.end <= to && span.start >= from).at(-1);
    to = Math.max(last?.end ?? to, first ? first.end : 0);
  }
  const head = from > 0 ? '…' : '';
  const tail = to < flat.length ? '…' : '';
  const marks = spans
    .filter((span) => span.start >= from && span.end <= to && terms.has(span.term))
    .map((span) => [span.start - from + head.length, span.end - from + head.length] as const);
  return { text: head + flat.slice(from, to) + tail, marks };
}
