// What the rest of the app uses from the PDF reader.
export { PdfReaderScreen } from './list/PdfListScreen';
