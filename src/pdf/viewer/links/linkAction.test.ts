/*
 * Runs link targets through `linkAction` and checks the action that comes back. A table pairs each
 * target with the kind expected of it, and a separate case compares a whole ignored result, its
 * reason included. The cases share no state, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import type { PdfLinkTarget } from '../../../platform/ports';
import { linkAction } from './linkAction';

describe('linkAction', () => {
  it.each<[string, PdfLinkTarget | undefined, string]>([
    ['a page of the document', { kind: 'page', pageNumber: 3 }, 'goToPage'],
    ['the last page', { kind: 'page', pageNumber: 10 }, 'goToPage'],
    ['a page past the end', { kind: 'page', pageNumber: 11 }, 'ignore'],
    ['page 0', { kind: 'page', pageNumber: 0 }, 'ignore'],
    ['https', { kind: 'url', url: 'https://example.com/a' }, 'openUrl'],
    ['http in capitals', { kind: 'url', url: 'HTTP://example.com/' }, 'openUrl'],
    ['mailto', { kind: 'url', url: 'mailto:a@example.com' }, 'openUrl'],
    ['tel', { kind: 'url', url: 'tel:+15550100' }, 'openUrl'],
    ['javascript', { kind: 'url', url: 'javascript:alert(1)' }, 'ignore'],
    ['a local file', { kind: 'url', url: 'file:///etc/passwd' }, 'ignore'],
    ['ftp', { kind: 'url', url: 'ftp://example.com/' }, 'ignore'],
    ['a script action', { kind: 'other', description: 'a script' }, 'ignore'],
    ['nothing', undefined, 'ignore'],
  ])('follows a link to %s as %s', (_, target, kind) => {
    // The document has 10 pages here, so page 10 is the last one accepted and 11 the first
    // refused.
    expect(linkAction(target, 10).kind).toBe(kind);
  });

  it('says why it ignores a link, for the developer log', () => {
    expect(linkAction({ kind: 'other', description: 'Launch' }, 1)).toEqual({
      kind: 'ignore',
      reason: 'a link to Launch',
    });
  });
});
