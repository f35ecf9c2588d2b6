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
import { PdfViewerModel } from './PdfViewerModel';
import { LastPageMemory } from './resume/lastPage';
import { shareAction } from './shareAction';
import { reportPdfError } from '../reportPdfError';
import { viewerToolActions } from './viewerActions';
import { ViewerPages } from './ViewerPages';
import { ViewerTools } from './viewerTools';

/** Where a viewer opens: at `page` (else where it was left), with find open on `findQuery`. */
export interface ViewerStart {
  readonly page?: number;
  readonly findQuery?: string;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 2 }}>
      {children}
    </Box>
  );
}

function ViewerContent({
  model,
  tools,
  findQuery,
}: {
  model: PdfViewerModel;
  tools: ViewerTools;
  findQuery: string | undefined;
}) {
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
        <ViewerPages
          model={model}
          tools={tools}
          findQuery={findQuery}
          onOpenGoToPage={openGoToPage}
          onError={onError}
        />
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
 * from the app's assets opens at the page it was last left on.
 */
function ViewerBody({
  document,
  assetPath,
  tools,
  start,
}: {
  document: PdfDocumentHandle;
  assetPath: string | undefined;
  tools: ViewerTools;
  start: ViewerStart | undefined;
}) {
  const { platform } = useServices();
  const startPage = start?.page;
  const model = useOwned(() => {
    const memory = assetPath === undefined ? undefined : new LastPageMemory(assetPath, platform);
    return new PdfViewerModel(document, platform.frames, memory, startPage);
  }, [document, assetPath, platform, startPage]);
  return <ViewerContent model={model} tools={tools} findQuery={start?.findQuery} />;
}

/** The tools between the frame of `entry`'s viewer and its pages, made with the entry. */
export function useViewerTools(entry: PdfDocumentEntry | undefined): ViewerTools {
  const { platform } = useServices();
  return useOwned(
    () =>
      new ViewerTools(entry?.document, (error) =>
        platform.logger.debug(`The outline could not be read: ${String(error)}`),
      ),
    [entry?.document, platform],
  );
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
  tools: ViewerTools,
): PdfReaderConfig {
  const { platform, reportError } = useServices();
  const hasOutline = useHolder(tools).outline.length > 0;
  return useMemo(() => {
    if (!(entry instanceof AssetPdfDocumentEntry)) return config;
    const onDownloaded = () =>
      snackBars.show({ message: DOWNLOADED_MESSAGE, tone: 'default', durationMs: 4000 });
    const share = shareAction(entry, { platform, reportError }, onDownloaded);
    const read = entry.document ? viewerToolActions(tools, hasOutline) : [];
    return config.copyWith({ actions: [share, ...read, ...config.actions] });
  }, [config, entry, platform, reportError, snackBars, tools, hasOutline]);
}

/** The document's pages and page bar, inside a frame made with `useViewerFrame`. */
export function PdfViewerPane({
  entry,
  tools,
  start,
}: {
  entry: PdfDocumentEntry;
  tools: ViewerTools;
  start?: ViewerStart;
}) {
  return entry.document ? (
    <ViewerBody
      document={entry.document}
      assetPath={entry instanceof AssetPdfDocumentEntry ? entry.assetPath : undefined}
      tools={tools}
      start={start}
    />
  ) : (
    <Centred>
      <Typography>Pdf not found</Typography>
    </Centred>
  );
}

/**
 * One PDF document in a zoomable column of pages, with the page bar, Share, Find and (with an
 * outline) Contents; `start` opens it at a page, or with find open on a query.
 */
export function PdfViewerScreen({
  config,
  entry,
  start,
}: {
  config: PdfReaderConfig;
  entry: PdfDocumentEntry;
  start?: ViewerStart;
}) {
  const { platform } = useServices();
  const snackBars = useOwned(() => new SnackBarQueue(platform.clock));
  const tools = useViewerTools(entry);
  return (
    <ActivityFrame config={useViewerFrame(config, entry, snackBars, tools)}>
      <PdfViewerPane entry={entry} tools={tools} start={start} />
      <PdfSnackBars queue={snackBars} />
    </ActivityFrame>
  );
}
