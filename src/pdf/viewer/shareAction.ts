import type { AppBarAction } from '../../app/config/records';
import { MaterialCodePoint, materialIcon } from '../../screens';
import type { SharePdfDeps } from '../share/sharePdf';
import { sharePdf } from '../share/sharePdf';
import type { AssetPdfDocumentEntry } from '../source/entries';

/** The viewer's Share action: shares the document's file through the share sheet. */
export function shareAction(entry: AssetPdfDocumentEntry, deps: SharePdfDeps): AppBarAction {
  return {
    title: 'Share',
    icon: materialIcon(MaterialCodePoint.share),
    tooltip: 'Share',
    perform: () => void sharePdf(entry, deps),
  };
}
