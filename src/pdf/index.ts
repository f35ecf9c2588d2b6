// What the rest of the app uses from the PDF reader.
import type { ActivityWarmUp } from '../app/navigation/warmUp';
import { deferredWarmUp } from '../app/navigation/warmUp';
import { lazyComponent } from '../kit/lazyComponent';
import type { Platform } from '../platform/ports';

/** The reader's screen; its code loads apart from the first screen's. */
export const PdfReaderScreen = lazyComponent(() =>
  import('./list/PdfListScreen').then((m) => m.PdfReaderScreen),
);

/** What readers do ahead of a tap on their cards; its code comes once it is first needed. */
export function readerWarmUp(
  platform: Pick<Platform, 'pdfEngine' | 'preferences' | 'clock'>,
): ActivityWarmUp {
  return deferredWarmUp(() => import('./readerWarmUp').then((m) => m.readerWarmUp(platform)));
}
export { createDocumentSearch } from './search';
