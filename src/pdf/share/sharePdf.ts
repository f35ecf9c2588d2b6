import type { ReportError } from '../../app/services/crashReporting';
import { reportPdfError } from '../reportPdfError';
import type { Platform, ScreenRect, ShareOutcome } from '../../platform/ports';
import type { AssetPdfDocumentEntry } from '../source/entries';
import { safeFileName } from './safeFileName';

export interface SharePdfDeps {
  readonly platform: Pick<Platform, 'tempFiles' | 'shareSheet' | 'device' | 'logger'>;
  readonly reportError: ReportError;
  /** The tapped control in screen coordinates; the share sheet points at it on iOS. */
  readonly origin?: ScreenRect;
}

/**
 * Shares a copy of the document's file and tells how it went; never throws (failures are logged
 * and reported, and resolve undefined).
 */
export async function sharePdf(
  entry: AssetPdfDocumentEntry,
  deps: SharePdfDeps,
): Promise<ShareOutcome | undefined> {
  const { tempFiles, shareSheet, device, logger } = deps.platform;
  try {
    const bytes = await entry.bytes();
    const path = `${await tempFiles.directory()}/${safeFileName(entry.fileName)}`;
    await tempFiles.write(path, bytes);
    return await shareSheet.shareFiles({
      paths: [path],
      mimeTypes: ['application/pdf'],
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
      ...(device.platform === 'ios' && deps.origin ? { origin: deps.origin } : {}),
    });
  } catch (error) {
    logger.debug(String(error));
    void reportPdfError(deps.reportError, error);
    return undefined;
  }
}
