import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { PdfReaderConfig } from '../../app/config/records';
import { useServices } from '../../app/services/appServices';
import { cssColour } from '../../app/theme/colour';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { AlertPanel } from '../../kit/AlertPanel';
import { useHolder } from '../../kit/useHolder';
import { useOwned } from '../../kit/useOwned';
import type { PdfDocumentHandle } from '../../platform/ports';
import { ActivityFrame } from '../../frame';
import { showGoToPageDialog } from '../goto/showGoToPageDialog';
import { PdfSnackBars } from '../list/PdfSnackBars';
import { SnackBarQueue } from '../list/snackBarQueue';
import type { PdfDocumentEntry } from '../source/entries';
import { AssetPdfDocumentEntry } from '../source/entries';
import { PdfPageView } from './pageView/PdfPageView';
import { PdfPageBar } from './PdfPageBar';
import { PdfViewerModel } from './PdfViewerModel';
import { LastPageMemory } from './resume/lastPage';
import { openingAt } from './resume/openAt';
import { shareAction } from './shareAction';
import { reportPdfError } from '../reportPdfError';

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 2 }}>
      {children}
    </Box>
  );
}

function ViewerContent({ model }: { model: PdfViewerModel }) {
  const { platform, navigator, reportError } = useServices();
  const spec = useThemeSpec();
  const state = useHolder(model);
  const { tracker } = model;
  const openGoToPage = useCallback(() => {
    void showGoToPageDialog(navigator, model.document.pageCount).then((page) => {
      if (page !== undefined) void tracker.goToPage(page);
    });
  }, [navigator, model, tracker]);
  const onError = useCallback(
    (error: unknown) => {
      platform.logger.debug(String(error));
      void reportPdfError(reportError, error);
      model.pageFailed(error);
    },
    [platform, reportError, model],
  );
  switch (state.kind) {
    case 'PdfViewerInitial':
      return (
        <Centred>
          <CircularProgress thickness={4} aria-label="Opening the document" />
        </Centred>
      );
    case 'PdfViewerReady':
      return (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <PdfPageView
            document={model.document}
            controller={tracker.controller}
            clock={platform.clock}
            onError={onError}
          />
          <PdfPageBar model={model} onOpenGoToPage={openGoToPage} />
        </Box>
      );
    case 'PdfViewerError':
      return (
        <AlertPanel
          title={state.title}
          message={state.message}
          actions={state.canRetry ? [{ label: 'Try again', onClick: () => model.retry() }] : []}
          paper={cssColour(spec.dialogBackground)}
        />
      );
    default:
      return (
        <Centred>
          <Typography>Critical Error</Typography>
        </Centred>
      );
  }
}

/**
 * The viewer's state holder lives as long as the screen and is closed with it. A document read
 * from the app's assets opens at the page it was last left on, unless `openAt` names another.
 */
function ViewerBody({
  document,
  assetPath,
  openAt,
}: {
  document: PdfDocumentHandle;
  assetPath: string | undefined;
  openAt: number | undefined;
}) {
  const { platform } = useServices();
  const model = useOwned(() => {
    const last = assetPath === undefined ? undefined : new LastPageMemory(assetPath, platform);
    const memory = openAt === undefined ? last : openingAt(openAt, last);
    return new PdfViewerModel(document, platform.frames, memory);
  }, [document, assetPath, openAt, platform]);
  return <ViewerContent model={model} />;
}

export const DOWNLOADED_MESSAGE = "This browser can't share files, so the PDF was downloaded.";

/**
 * The reader's frame while `entry` shows: a Share action first (a document from the app's
 * assets), which tells through `snackBars` when it downloaded the file instead.
 */
export function useViewerFrame(
  config: PdfReaderConfig,
  entry: PdfDocumentEntry | undefined,
  snackBars: SnackBarQueue,
): PdfReaderConfig {
  const { platform, reportError } = useServices();
  return useMemo(() => {
    if (!(entry instanceof AssetPdfDocumentEntry)) return config;
    const onDownloaded = () =>
      snackBars.show({ message: DOWNLOADED_MESSAGE, tone: 'default', durationMs: 4000 });
    const share = shareAction(entry, { platform, reportError }, onDownloaded);
    return config.copyWith({ actions: [share, ...config.actions] });
  }, [config, entry, platform, reportError, snackBars]);
}

/** The document's pages and page bar, inside a frame made with `useViewerFrame`. */
export function PdfViewerPane({ entry, openAt }: { entry: PdfDocumentEntry; openAt?: number }) {
  return entry.document ? (
    <ViewerBody
      document={entry.document}
      assetPath={entry instanceof AssetPdfDocumentEntry ? entry.assetPath : undefined}
      openAt={openAt}
    />
  ) : (
    <Centred>
      <Typography>Pdf not found</Typography>
    </Centred>
  );
}

/**
 * One PDF document in a zoomable column of pages, with the page bar and a Share action; at
 * `openAt` when given, else where it was last left.
 */
export function PdfViewerScreen({
  config,
  entry,
  openAt,
}: {
  config: PdfReaderConfig;
  entry: PdfDocumentEntry;
  openAt?: number;
}) {
  const { platform } = useServices();
  const snackBars = useOwned(() => new SnackBarQueue(platform.clock));
  return (
    <ActivityFrame config={useViewerFrame(config, entry, snackBars)}>
      <PdfViewerPane entry={entry} openAt={openAt} />
      <PdfSnackBars queue={snackBars} />
    </ActivityFrame>
  );
}
