import type { AppBarAction } from '../../app/config/records';
import { screenRectOf } from '../share/screenRect';
import { MaterialCodePoint, materialIcon } from '../../frame';
import type { SharePdfDeps } from '../share/sharePdf';
import { sharePdf } from '../share/sharePdf';
import type { AssetPdfDocumentEntry } from '../source/entries';

/**
 * The viewer's Share action: shares the document's file through the share sheet, and calls
 * `onDownloaded` when the platform saved it as a download instead.
 */
export function shareAction(
  entry: AssetPdfDocumentEntry,
  deps: SharePdfDeps,
  onDownloaded: () => void,
): AppBarAction {
  return {
    title: 'Share',
    icon: materialIcon(MaterialCodePoint.share),
    tooltip: 'Share',
    perform: (source) =>
      void sharePdf(entry, { ...deps, origin: screenRectOf(source) }).then((outcome) => {
        if (outcome === 'downloaded') onDownloaded();
      }),
  };
}
