import type { ReportError } from '../app/services/crashReporting';

/** The hint every report from the PDF reader carries; crash reporting tags it as the activity. */
export const PDF_ACTIVITY_HINT = 'pdf_activity';

/** Sends an error of the PDF reader to crash reporting, which takes the error's own stack. */
export function reportPdfError(reportError: ReportError, error: unknown): Promise<void> {
  return reportError(error, undefined, PDF_ACTIVITY_HINT);
}
