import type { PdfLinkTarget } from '../../../platform/ports';
import { isLinkUrl } from '../../../app/config/linkUrl';

/** What following a link does: move to a page, open an address, or nothing (and why). */
export type LinkAction =
  | { readonly kind: 'goToPage'; readonly pageNumber: number }
  | { readonly kind: 'openUrl'; readonly url: string }
  | { readonly kind: 'ignore'; readonly reason: string };

/**
 * A link of a document of `pageCount` pages: a page of it, or a web, mail or phone address;
 * anything else (a script, a launch, a file, another scheme) is not followed.
 */
export function linkAction(target: PdfLinkTarget | undefined, pageCount: number): LinkAction {
  if (!target) return { kind: 'ignore', reason: 'a link that leads nowhere' };
  switch (target.kind) {
    case 'page':
      return target.pageNumber >= 1 && target.pageNumber <= pageCount
        ? { kind: 'goToPage', pageNumber: target.pageNumber }
        : { kind: 'ignore', reason: `a link to page ${target.pageNumber} of ${pageCount}` };
    case 'url':
      return isLinkUrl(target.url)
        ? { kind: 'openUrl', url: target.url }
        : { kind: 'ignore', reason: `a link to ${target.url}` };
    default:
      return { kind: 'ignore', reason: `a link to ${target.description}` };
  }
}
