import type { ActivityConfig, AppConfig } from '../app/config/records';
import { PdfReaderConfig } from '../app/config/records';
import type { PdfEngine } from '../platform/ports';
import { PAGE_MARGIN } from './viewer/pageView/layout';

/** Readers open at once from a drawn dashboard: the engine gets ready while the device idles. */
export function prepareReaders(app: AppConfig, engine: PdfEngine): void {
  if (app.activities.some((entry) => entry.kind === 'pdfReader')) engine.prepare();
}

/**
 * A reader card pressed (not yet released) starts opening its first document and drawing its
 * first page as the viewer will show it across a view `view.width` CSS pixels wide, so the
 * page is there, or nearly, once the tap lands.
 */
export function openReaderAhead(
  target: ActivityConfig,
  engine: PdfEngine,
  view: { readonly width: number; readonly devicePixelRatio: number },
): void {
  if (!(target instanceof PdfReaderConfig)) return;
  const first = target.documents.descriptors[0];
  if (!first) return;
  engine.openAhead(first.assetPath, {
    width: view.width - 2 * PAGE_MARGIN,
    devicePixelRatio: view.devicePixelRatio,
  });
}
