import { PdfDamagedError, PdfPasswordError } from '../../platform/ports';

export const PROTECTED_TITLE = 'Protected document';
export const PROTECTED_MESSAGE =
  'This document is protected by a password, so this app cannot open it.';
export const DAMAGED_MESSAGE =
  'This document cannot be opened: its file is damaged or is not a PDF.';

/** Why a document cannot be opened, in words, when the file itself is the reason. */
export interface FileFailure {
  readonly title: string;
  readonly message: string;
  /** A damaged file is worth a report; a protected one is as its maker meant it. */
  readonly report: boolean;
  /**
   * Whether opening it again can end otherwise: a damaged file is fetched afresh, and one cut
   * short on its way may come whole; a protected one stays protected.
   */
  readonly canRetry: boolean;
}

/** The words for a failure caused by the file itself; undefined for any other failure. */
export function fileFailure(error: unknown, errorTitle: string): FileFailure | undefined {
  if (error instanceof PdfPasswordError) {
    return { title: PROTECTED_TITLE, message: PROTECTED_MESSAGE, report: false, canRetry: false };
  }
  if (error instanceof PdfDamagedError) {
    return { title: errorTitle, message: DAMAGED_MESSAGE, report: true, canRetry: true };
  }
  return undefined;
}
