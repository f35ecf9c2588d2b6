import type { Snippet } from '../../app/services/documentSearch';
import { foldText } from '../viewer/find/findText';
import type { PageText } from './pageText';

/**
 * What the viewer finds on a hit's page: the query as typed when find would match it there,
 * else the first word the page matched, as the page writes it. The documents' search also finds
 * near spellings and words far apart, which the viewer's find would not.
 */
export function findQueryFor(query: string, page: PageText, snippet: Snippet): string {
  const typed = query.trim();
  if (page.folded.includes(foldText(typed))) return typed;
  const [first] = snippet.marks;
  return first ? snippet.text.slice(first[0], first[1]) : typed;
}
