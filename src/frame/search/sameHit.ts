import type { DocumentHit } from '../../app/services/documentSearch';

/** Whether two hits show and open the same: a row found again by the next keystroke. */
export function sameHit(a: DocumentHit, b: DocumentHit): boolean {
  if (a === b) return true;
  return (
    a.assetPath === b.assetPath &&
    a.page === b.page &&
    a.documentName === b.documentName &&
    a.readerRoute === b.readerRoute &&
    a.readerTitle === b.readerTitle &&
    a.findQuery === b.findQuery &&
    a.snippet.text === b.snippet.text &&
    a.snippet.marks.length === b.snippet.marks.length &&
    a.snippet.marks.every(
      ([s, e], i) => s === b.snippet.marks[i]![0] && e === b.snippet.marks[i]![1],
    )
  );
}
