import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import type { PdfReaderConfig } from '../../app/config/records';
import type { AppServices } from '../../app/services/appServices';
import { useServices } from '../../app/services/appServices';
import type { DocumentHit } from '../../app/services/documentSearch';
import { useOwned } from '../../kit/useOwned';
import { ActivityFrame } from '../../frame';
import { isNetworkFailure } from '../list/networkFailure';
import { reportPdfError } from '../reportPdfError';
import { AssetPdfDocumentEntry } from '../source/entries';
import { PdfViewerScreen } from '../viewer/PdfViewerScreen';

/** A document of a reader at a page (where it was last left, when none is named). */
export type DocumentPage = Pick<DocumentHit, 'assetPath' | 'documentName'> & {
  page?: number;
  findQuery?: string;
};

/**
 * A found page, or one a link names: its document opened from the app's assets and shown in its
 * reader's viewer at that page, with find open on the query of a found one. A document that does
 * not open (offline and never read, say) shows the viewer's
 * "Pdf not found".
 */
export function DocumentPageScreen({
  reader,
  hit,
}: {
  reader: PdfReaderConfig;
  hit: DocumentPage;
}) {
  const { platform, reportError } = useServices();
  const [entry, setEntry] = useState<AssetPdfDocumentEntry>();
  useEffect(() => {
    let live = true;
    const made = (document?: AssetPdfDocumentEntry['document']) =>
      new AssetPdfDocumentEntry(document, hit.assetPath, hit.documentName, platform.assets);
    platform.pdfEngine.open(hit.assetPath).then(
      (document) => {
        if (live) setEntry(made(document));
        else void document.close();
      },
      (error: unknown) => {
        platform.logger.debug(String(error));
        if (!isNetworkFailure(error)) void reportPdfError(reportError, error);
        if (live) setEntry(made());
      },
    );
    return () => {
      live = false;
    };
  }, [hit, platform, reportError]);
  // The screen owns the document it opened.
  useOwned(() => ({ close: () => void entry?.document?.close() }), [entry]);
  if (!entry) {
    return (
      <ActivityFrame config={reader}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress thickness={4} aria-label="Opening the document" />
        </Box>
      </ActivityFrame>
    );
  }
  const start = {
    ...(hit.page === undefined ? {} : { page: hit.page }),
    ...(hit.findQuery === undefined ? {} : { findQuery: hit.findQuery }),
  };
  return <PdfViewerScreen config={reader} entry={entry} start={start} />;
}

/** Opens a found page: through the navigation flow for its reader, as a viewer of its own. */
export function openDocumentPage(
  services: Pick<AppServices, 'coordinator' | 'navigator'>,
  reader: PdfReaderConfig,
  hit: DocumentHit,
): void {
  const viewer = reader.copyWith({ leading: 'backButton' });
  void services.coordinator.run(
    reader,
    () => void services.navigator.push(() => <DocumentPageScreen reader={viewer} hit={hit} />),
  );
}
