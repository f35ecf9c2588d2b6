// What the rest of the app uses from the PDF reader.
import { lazyComponent } from '../kit/lazyComponent';

/** The reader's screen; its code loads apart from the first screen's. */
export const PdfReaderScreen = lazyComponent(() =>
  import('./list/PdfListScreen').then((m) => m.PdfReaderScreen),
);

export { readerWarmUp } from './readerWarmUp';
export { createDocumentSearch } from './search';
