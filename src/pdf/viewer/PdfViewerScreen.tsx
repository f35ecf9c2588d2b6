import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { PdfReaderConfig } from '../../app/config/records';
import { useServices } from '../../app/services/appServices';
import { useAddressNotify, useShowAddress } from '../../app/services/screenAddress';
import { useHolder } from '../../kit/useHolder';
import { useOwned } from '../../kit/useOwned';
import type { PdfDocumentHandle } from '../../platform/ports';
import { ActivityFrame } from '../../frame';
import { showGoToPageDialog } from '../goto/showGoToPageDialog';
import { DownloadBar } from '../download/DownloadBar';
import { isNetworkFailure } from '../list/networkFailure';
import { PdfErrorPanel } from '../list/PdfErrorPanel';
import { PdfSnackBars } from '../list/PdfSnackBars';
import { SnackBarQueue } from '../list/snackBarQueue';
import type { PdfDocumentEntry } from '../source/entries';
import { AssetPdfDocumentEntry } from '../source/entries';
import { PdfViewerModel } from './PdfViewerModel';
import { LastPageMemory } from './resume/lastPage';
import { openingAt } from './resume/openAt';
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
  shows,
}: {
  model: PdfViewerModel;
  tools: ViewerTools;
  findQuery: string | undefined;
  shows: ShownDocument;
}) {
  const { platform, navigator, reportError } = useServices();
  const state = useHolder(model);
  const { tracker } = model;
  useShowAddress({
    ...shows,
    ...(state.kind === 'PdfViewerReady' ? { page: state.currentPage } : {}),
  });
  const openGoToPage = useCallback(() => {
    void showGoToPageDialog(navigator, model.document.pageCount).then((page) => {
      if (page !== undefined) void tracker.goToPage(page);
    });
  }, [navigator, model, tracker]);
  const onError = useCallback(
    (error: unknown) => {
      platform.logger.debug(String(error));
      // A cut link is the user's to fix, not a fault to report.
      if (!isNetworkFailure(error)) void reportPdfError(reportError, error);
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
        <PdfErrorPanel
          title={state.title}
          message={state.message}
          {...(state.canRetry && { onRetry: () => model.retry() })}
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

/** The reader and document a viewer shows, for the page's address. */
interface ShownDocument {
  readonly route: string;
  readonly document: string | undefined;
}

/**
 * The viewer's state holder lives as long as the screen and is closed with it. A document read
 * from the app's assets opens at the page it was last left on, unless `start` names another; a
 * page past its end opens at the last page and says so.
 */
function ViewerBody({
  document,
  assetPath,
  tools,
  start,
  shows,
}: {
  document: PdfDocumentHandle;
  assetPath: string | undefined;
  tools: ViewerTools;
  start: ViewerStart | undefined;
  shows: ShownDocument;
}) {
  const { platform } = useServices();
  const notify = useAddressNotify();
  const name = shows.document ?? 'The document';
  const openAt = start?.page;
  const model = useOwned(() => {
    const last = assetPath === undefined ? undefined : new LastPageMemory(assetPath, platform);
    const beyond = (pageCount: number) =>
      notify(
        `${name} has ${pageCount} pages, so page ${openAt} is not there. Here is its last page.`,
      );
    const memory = openAt === undefined ? last : openingAt(openAt, last, beyond);
    return new PdfViewerModel(document, platform.frames, memory);
  }, [document, assetPath, openAt, platform, notify, name]);
  return (
    <>
      <ViewerContent model={model} tools={tools} findQuery={start?.findQuery} shows={shows} />
      {assetPath !== undefined && (
        // The pages further on are still on their way.
        <DownloadBar
          assetPaths={[assetPath]}
          label={`Downloading ${shows.document ?? 'the document'}`}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}
        />
      )}
    </>
  );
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

/** A viewer of `entry` in `config`'s reader, opened at `start` when given. */
export interface ViewerProps {
  readonly config: PdfReaderConfig;
  readonly entry: PdfDocumentEntry;
  readonly start?: ViewerStart | undefined;
}

/** The document's pages and page bar, inside a frame made with `useViewerFrame`. */
export function PdfViewerPane({
  config,
  entry,
  tools,
  start,
}: ViewerProps & { tools: ViewerTools }) {
  const asset = entry instanceof AssetPdfDocumentEntry ? entry : undefined;
  return entry.document ? (
    <ViewerBody
      document={entry.document}
      assetPath={asset?.assetPath}
      tools={tools}
      start={start}
      shows={{ route: config.route, document: asset?.fileName }}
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
export function PdfViewerScreen({ config, entry, start }: ViewerProps) {
  const { platform } = useServices();
  const snackBars = useOwned(() => new SnackBarQueue(platform.clock));
  const tools = useViewerTools(entry);
  return (
    <ActivityFrame config={useViewerFrame(config, entry, snackBars, tools)}>
      <PdfViewerPane config={config} entry={entry} tools={tools} start={start} />
      <PdfSnackBars queue={snackBars} />
    </ActivityFrame>
  );
}
