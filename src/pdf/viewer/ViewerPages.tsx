/*
 * Lays out the page view, page bar, find bar and contents panel of a ready document and connects
 * them. Requests from the frame's tools open find or the contents. A match found moves the tracker
 * to its page and is then revealed by the highlights, which learn from the page view which text is
 * on screen. Links on the pages and entries of the outline go through one shared function, so both
 * follow a target by the same rules.
 */
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRoute, useServices } from '../../app/services/appServices';
import { useHolder, useHolderValue } from '../../kit/useHolder';
import { useOwned } from '../../kit/useOwned';
import type { PdfLinkTarget } from '../../platform/ports';
import { useOpenUrl } from '../../app/links/useOpenUrl';
import { ContentsPanel, SIDE_PANEL_MIN_WIDTH, SIDE_PANEL_WIDTH } from './contents/ContentsPanel';
import { FIND_BAR_HEIGHT, FindBar } from './find/FindBar';
import { FindHighlights } from './find/findHighlights';
import { FindModel } from './find/findModel';
import { linkAction } from './links/linkAction';
import { PdfPageView } from './pageView/PdfPageView';
import { PdfPageBar } from './PdfPageBar';
import type { PdfViewerModel } from './PdfViewerModel';
import type { ViewerTools } from './viewerTools';

/**
 * The pages of a ready viewer with what reads their words: the links on them, the find bar and
 * the contents panel. `findQuery` opens find on that query once.
 */
export function ViewerPages({
  model,
  tools,
  findQuery,
  onOpenGoToPage,
  onError,
}: {
  model: PdfViewerModel;
  tools: ViewerTools;
  findQuery: string | undefined;
  onOpenGoToPage: () => void;
  onError: (error: unknown) => void;
}) {
  const { platform, navigator } = useServices();
  const route = useRoute();
  const openUrl = useOpenUrl();
  const { tracker, document } = model;
  const wide = useMediaQuery(`(min-width: ${SIDE_PANEL_MIN_WIDTH}px)`);
  const [contentsOpen, setContentsOpen] = useState(false);
  const { outline } = useHolder(tools);

  // Find is made before its marks, which it tells where the current match is.
  const marks = useRef<FindHighlights | undefined>(undefined);
  const find = useOwned(
    () =>
      new FindModel({
        pageCount: document.pageCount,
        content: document.content,
        clock: platform.clock,
        // A function, not a number, so that find reads the page current at the time it asks, not
        // the one at its creation.
        currentPage: () => tracker.currentPage,
        // The page has to be reached before the match on it can be revealed, so `reveal` waits for
        // the move. A match on the current page skips the move and reveals straight away.
        showMatch: (match) => {
          const moved =
            match.pageNumber === tracker.currentPage
              ? Promise.resolve()
              : tracker.goToPage(match.pageNumber);
          void moved.then(() => marks.current?.reveal(match));
        },
        // A page that find cannot read is only logged; it does not go to the `onError` prop, which
        // can put the whole view in error.
        onError: (error) => platform.logger.debug(`Find could not read a page: ${String(error)}`),
      }),
    [document, tracker, platform],
  );
  // The pages need only whether the bar shows, not every count a running search publishes.
  const findOpen = useHolderValue(find, (state) => state.kind === 'FindOpen');
  // Bound to one find model, so it is made anew whenever `find` is.
  const highlights = useOwned(() => new FindHighlights(find, window), [find]);
  // Effects run in the order they are written: this one stands before the one that opens find on a
  // query, so the marks are in place when that search starts.
  useEffect(() => {
    marks.current = highlights;
  }, [highlights]);

  // Closing the bar changes neither dependency, so a dismissed find does not open again by itself.
  useEffect(() => {
    if (findQuery !== undefined) find.open(findQuery);
  }, [find, findQuery]);

  // What `onRequest` returns goes to React as the effect's clean-up.
  useEffect(
    () =>
      tools.onRequest((tool) => {
        if (tool === 'find') find.open();
        else setContentsOpen(true);
      }),
    [tools, find],
  );

  // Back closes the contents panel, then the find bar, before it leaves the document.
  useEffect(
    () =>
      navigator.addBackInterceptor(route, () => {
        // `contentsOpen` is the value of the render that registered this function, so it must stay
        // among the dependencies; `find.isOpen` is read afresh on each Back.
        if (contentsOpen) setContentsOpen(false);
        else if (find.isOpen) find.dismiss();
        else return false;
        // True keeps the viewer open because Back was used up here; false lets the navigator go on
        // and leave.
        return true;
      }),
    [navigator, route, find, contentsOpen],
  );

  // Tells whether the target was followed, which the contents panel needs to decide if it should
  // close. A target that leads nowhere is logged and changes nothing.
  const follow = useMemo(
    () => (target: PdfLinkTarget | undefined) => {
      const action = linkAction(target, document.pageCount);
      switch (action.kind) {
        case 'goToPage':
          void tracker.goToPage(action.pageNumber);
          return true;
        case 'openUrl':
          openUrl(action.url);
          return true;
        default:
          platform.logger.debug(`Not following ${action.reason}`);
          return false;
      }
    },
    [document, tracker, openUrl, platform],
  );
  // Memoised so that the page view is given the same object across renders, until the highlights
  // or `follow` change.
  const layers = useMemo(
    () => ({
      onLink: (target: PdfLinkTarget) => void follow(target),
      textShown: (pageNumber: number, runs: readonly HTMLElement[]) =>
        highlights.textShown(pageNumber, runs),
      textGone: (pageNumber: number) => highlights.textGone(pageNumber),
    }),
    [follow, highlights],
  );

  // A request for the contents of a document without an outline sets the flag but shows no panel
  // and takes no width from the pages.
  const showContents = contentsOpen && outline.length > 0;
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {/* On a wide window the contents panel sits beside the pages, not over them. */}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          right: wide && showContents ? `${SIDE_PANEL_WIDTH}px` : 0,
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0, top: findOpen ? `${FIND_BAR_HEIGHT}px` : 0 }}>
          <PdfPageView
            document={document}
            controller={tracker.controller}
            clock={platform.clock}
            onError={onError}
            layers={layers}
          />
        </Box>
        {findOpen && <FindBar model={find} />}
        <PdfPageBar model={model} onOpenGoToPage={onOpenGoToPage} />
      </Box>
      <ContentsPanel
        outline={outline}
        open={showContents}
        wide={wide}
        onClose={() => setContentsOpen(false)}
        onChoose={(entry) => {
          // On a narrow window the sheet covers the pages, so it closes once a target was
          // followed. It stays when nothing was followed, and on a wide window, where the pages
          // are visible beside it.
          if (follow(entry.target) && !wide) setContentsOpen(false);
        }}
      />
    </Box>
  );
}
