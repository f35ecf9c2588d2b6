/*
 * Draws whatever the cubit's state calls for: the documents, the reason there are none, or
 * progress while they open. It keeps no state of its own: `state.kind` picks the branch, pulls and
 * paging go straight back to the cubit, and opening or retrying goes to the caller through
 * `onOpen` and `onRetry`. Download progress is looked up by `assetPaths`, apart from the cubit's
 * state.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode, RefObject } from 'react';
import type { Logger } from '../../platform/ports';
import { PullToRefresh } from '../../kit/PullToRefresh';
import { useHolder } from '../../kit/useHolder';
import type { PdfDocumentEntry } from '../source/entries';
import type { PdfCubit } from './PdfCubit';
import { DownloadBar } from '../download/DownloadBar';
import { useDownload } from '../download/useDownload';
import { PdfDocumentList } from './PdfDocumentList';
import { PdfErrorPanel } from './PdfErrorPanel';
import { documentsOf } from './pdfStates';

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * While documents open: the share of the file on its way downloaded, else (nothing to
 * download, or not yet begun) a spinner.
 */
function Opening({ label, assetPaths }: { label: string; assetPaths: readonly string[] }) {
  const downloading = useDownload(assetPaths) !== undefined;
  return downloading ? (
    <DownloadBar assetPaths={assetPaths} label={label} withAmount />
  ) : (
    <CircularProgress aria-label={label} />
  );
}

/** The body for the cubit's current state; `assetPaths` are the reader's documents. */
export function PdfListBody({
  cubit,
  scrollRef,
  logger,
  assetPaths,
  onRetry,
  onOpen,
}: {
  cubit: PdfCubit;
  scrollRef: RefObject<HTMLDivElement | null>;
  logger: Logger;
  assetPaths: readonly string[];
  onRetry: () => void;
  onOpen: (entry: PdfDocumentEntry) => void;
}) {
  const state = useHolder(cubit);
  switch (state.kind) {
    // These kinds share one return, so React keeps the same list mounted while the cubit pages or
    // refreshes. A failed page or refresh therefore leaves the rows on screen.
    case 'PdfLoaded':
    case 'PdfLoadingMore':
    case 'PdfLoadedMore':
    case 'PdfLoadMoreError':
    case 'PdfRefreshing':
    case 'PdfRefreshError':
    case 'PdfConnectionRestored':
      return (
        <PullToRefresh scrollRef={scrollRef} onRefresh={() => cubit.refresh()}>
          <PdfDocumentList
            scrollRef={scrollRef}
            documents={documentsOf(state)}
            loadingMore={state.kind === 'PdfLoadingMore'}
            onOpen={onOpen}
            onPaginationTriggered={() => {
              logger.debug('onPaginationTriggered');
              void cubit.nextPage();
            }}
          />
        </PullToRefresh>
      );
    // With `canRetry` false the `onRetry` prop is left out, and the panel then offers "Back" in
    // place of "Try again".
    case 'PdfLoadError':
      return (
        <PdfErrorPanel
          title={state.title}
          message={state.message}
          {...(state.canRetry && { onRetry })}
        />
      );
    case 'PdfLoading':
      return (
        <Centred>
          <Typography align="center">Loading pdf documents</Typography>
          <Opening label="Loading pdf documents" assetPaths={assetPaths} />
        </Centred>
      );
    // The list screen answers `PdfSingleDocument` by putting its viewer in place of this body, so
    // progress is enough here until then.
    case 'PdfSingleDocument':
    case 'PdfInitial':
      return (
        <Centred>
          <Opening label="Opening the document" assetPaths={assetPaths} />
        </Centred>
      );
    // A kind without a case above throws while drawing, so a new cubit state needs its case here
    // first.
    default: {
      logger.debug('Error, unknown PdfCubit state.');
      throw new Error(`Unknown PdfCubit state: ${(state as { kind: string }).kind}`);
    }
  }
}
