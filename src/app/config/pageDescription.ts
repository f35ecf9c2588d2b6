import type { AppJson } from './schema';

/** Search results show about this much of a page's description. */
export const DESCRIPTION_LENGTH = 160;

function listed(titles: readonly string[]): string {
  if (titles.length <= 1) return titles.join('');
  return `${titles.slice(0, -1).join(', ')} and ${titles.at(-1)}`;
}

/**
 * What search results and shared links say of the app, from its configuration: its name, its
 * author, and the titles of its documents' readers, cut at a word to fit.
 */
export function pageDescription(app: AppJson): string {
  const author = app.activities.find((a) => a.kind === 'about')?.author.trim();
  const readers = app.activities.filter((a) => a.kind === 'pdfReader').map((a) => a.title.trim());
  const name = author ? `${app.appName}, by ${author}` : app.appName;
  const text = readers.length > 0 ? `${name}: ${listed(readers)}.` : `${name}.`;
  if (text.length <= DESCRIPTION_LENGTH) return text;
  const cut = text.slice(0, DESCRIPTION_LENGTH - 1);
  return `${cut.slice(0, cut.lastIndexOf(' ') > 0 ? cut.lastIndexOf(' ') : cut.length).replace(/[,:]$/, '')}…`;
}
