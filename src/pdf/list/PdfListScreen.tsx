import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PdfReaderConfig, PdfReaderEntry } from '../../app/config/records';
import type { Platform } from '../../platform/ports';
import { useServices } from '../../app/services/appServices';
import { useOwned } from '../../kit/useOwned';
import { ActivityFrame } from '../../frame';
import { AssetContentSource } from '../source/AssetContentSource';
import { AssetPdfDocumentEntry } from '../source/entries';
import type { PdfDocumentEntry } from '../source/entries';
import type { ViewerProps } from '../viewer/PdfViewerScreen';
import type { ViewerTools } from '../viewer/viewerTools';
import {
  PdfViewerPane,
  PdfViewerScreen,
  useViewerFrame,
  useViewerTools,
} from '../viewer/PdfViewerScreen';
import { PdfCubit } from './PdfCubit';
import type { WindowSize } from './PdfCubit';
import { PdfListBody } from './PdfListBody';
import { PdfSnackBars } from './PdfSnackBars';
import { useAskedDocument } from './askedDocument';
import { useAddressRequest } from '../../app/services/screenAddress';
import { SnackBarQueue } from './snackBarQueue';

const LOAD_MORE_ERROR_MS = 4_000;
const CONNECTION_RESTORED_MS = 20_000;

function windowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A reader of one document whose document the engine already has open (its card was on
 * screen) shows it in place from its first drawing, before its load takes that document.
 */
function openInPlace(
  config: PdfReaderConfig,
  platform: Platform,
): AssetPdfDocumentEntry | undefined {
  const [only, ...others] = config.documents.descriptors;
  if (!only || others.length > 0) return undefined;
  const document = platform.pdfEngine.readyAhead(only.assetPath);
  return (
    document && new AssetPdfDocumentEntry(document, only.assetPath, only.fileName, platform.assets)
  );
}

/**
 * A PDF reader's documents: a list that opens the viewer on top, or, when the first page holds
 * one document, the viewer in place of the list.
 */
export function PdfListScreen({ config }: { config: PdfReaderConfig }) {
  const services = useServices();
  const { platform } = services;
  const cubit = useOwned(
    () =>
      new PdfCubit({
        source: new AssetContentSource(config.documents, platform.pdfEngine, platform.assets),
        reportError: services.reportError,
        logger: platform.logger,
        connectivity: platform.connectivity,
        hostResolver: platform.hostResolver,
      }),
  );
  const snackBars = useOwned(() => new SnackBarQueue(platform.clock));
  const assetPaths = useMemo(
    () => config.documents.descriptors.map((descriptor) => descriptor.assetPath),
    [config],
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  // Drawn before its load, so a page drawn ahead of its push already shows the document.
  const [ready] = useState(() => openInPlace(config, platform));
  const [inPlace, setInPlace] = useState<PdfDocumentEntry | undefined>(ready);
  // A link to the single document's page opens it there; one to a listed document, over the list.
  const { asked } = useAddressRequest();
  const [openAt] = useState(() => asked?.page);
  useAskedDocument(config);

  useEffect(
    () =>
      cubit.subscribe((state) => {
        switch (state.kind) {
          case 'PdfRefreshing':
            if (scrollRef.current) scrollRef.current.scrollTop = 0;
            break;
          case 'PdfSingleDocument':
            // The viewer replaces the list for good: no more loads for this screen.
            cubit.close();
            // The document shown at once, taken by the load, stays as it is drawn.
            setInPlace((shown) =>
              shown?.document === state.document.document ? shown : state.document,
            );
            break;
          case 'PdfLoadMoreError':
            snackBars.show({
              message: state.message,
              tone: 'error',
              durationMs: LOAD_MORE_ERROR_MS,
            });
            break;
          case 'PdfConnectionRestored':
            snackBars.show({
              message: 'Network connection restored',
              tone: 'default',
              durationMs: CONNECTION_RESTORED_MS,
              action: { label: 'REFRESH', perform: () => void cubit.refresh() },
            });
            break;
          default:
            break;
        }
      }),
    [cubit, snackBars],
  );

  // The engine closed the document shown at once before the screen showed (it was opened again
  // for a new offline worker, or expired): back to the list, before the viewer draws it.
  // Once: React's development remount runs effects again after the load has taken it.
  const checked = useRef(false);
  useLayoutEffect(() => {
    if (!ready || checked.current) return;
    checked.current = true;
    if (platform.pdfEngine.readyAhead(ready.assetPath) !== ready.document) {
      // Rare, and wanted before the viewer's effects run: one more drawing, before the paint.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setInPlace((shown) => (shown === ready ? undefined : shown));
    }
  }, [ready, platform]);

  // A load from page 0 on mount and on every change of the window's size, while the list shows
  // or the document lent at once: that load takes it, then closes the list for good.
  const loads = inPlace === undefined || inPlace === ready;
  useEffect(() => {
    if (!loads || cubit.isClosed) return undefined;
    const load = () => void cubit.load(windowSize());
    load();
    window.addEventListener('resize', load);
    return () => window.removeEventListener('resize', load);
  }, [cubit, loads]);

  // The viewer in place takes over the list's frame, which stays drawn: only its actions change.
  const tools = useViewerTools(inPlace);
  const framed = useViewerFrame(config, inPlace, snackBars, tools);
  if (inPlace) {
    return (
      <ActivityFrame config={framed}>
        <InPlaceViewer
          config={config}
          entry={inPlace}
          tools={tools}
          start={openAt === undefined ? undefined : { page: openAt }}
        />
        <PdfSnackBars queue={snackBars} />
      </ActivityFrame>
    );
  }

  // The viewer borrows the list's document: a reload under it closes it only once it is popped.
  const open = (entry: PdfDocumentEntry) => {
    const viewerConfig = config.copyWith({ leading: 'backButton' });
    const release = cubit.lend(entry);
    void services.navigator
      .push(() => <PdfViewerScreen config={viewerConfig} entry={entry} />)
      .finally(release);
  };

  return (
    <ActivityFrame config={config}>
      <PdfListBody
        cubit={cubit}
        scrollRef={scrollRef}
        logger={platform.logger}
        assetPaths={assetPaths}
        onRetry={() => void cubit.load(windowSize())}
        onOpen={open}
      />
      <PdfSnackBars queue={snackBars} />
    </ActivityFrame>
  );
}

/** The single document's viewer, which owns the document: it is closed with the screen. */
function InPlaceViewer({ config, entry, tools, start }: ViewerProps & { tools: ViewerTools }) {
  useOwned(() => ({ close: () => void entry.document?.close() }), [entry]);
  return <PdfViewerPane config={config} entry={entry} tools={tools} start={start} />;
}

/** The route table's screen for a PDF-reader activity. */
export function PdfReaderScreen({ entry }: { entry: PdfReaderEntry }) {
  return <PdfListScreen config={entry.config} />;
}
