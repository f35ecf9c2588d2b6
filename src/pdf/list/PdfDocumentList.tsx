/*
 * Shows the documents as a virtual list: a spacer as tall as all rows together gives the scrollbar
 * its true length, and the rows that get built are placed in it by offset. Scrolling and resizing
 * feed the offset and height into state, and each render works out the range of rows from them.
 * The same scroll handler notices the end of the list and asks the owner for more; the owner
 * answers through `documents` and `loadingMore`.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useCovered } from '../../app/services/appServices';
import { LIST_MEASURE } from '../../kit/measure';
import { DownloadBar } from '../download/DownloadBar';
import { AssetPdfDocumentEntry } from '../source/entries';
import type { PdfDocumentEntry } from '../source/entries';
import { LIST_ROW_HEIGHT, reachesEnd, rowsToBuild } from './listWindow';

/** What a row shows for an entry: its file name. */
function titleOf(entry: PdfDocumentEntry): string {
  return entry instanceof AssetPdfDocumentEntry ? entry.fileName : '';
}

/** The lazily built document list: only the rows within 1000 px of the viewport exist. */
export function PdfDocumentList({
  scrollRef,
  documents,
  loadingMore,
  onOpen,
  onPaginationTriggered,
}: {
  /**
   * Owned by the caller but attached here, so the caller can reach the scrolling element too.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  documents: readonly PdfDocumentEntry[];
  loadingMore: boolean;
  onOpen: (entry: PdfDocumentEntry) => void;
  onPaginationTriggered: () => void;
}) {
  const covered = useCovered();
  const [view, setView] = useState({ scrollTop: 0, height: 0 });
  // Kept in a ref because it serves just to compare one scroll event with the next and must not
  // cause a render.
  const lastScrollTop = useRef(0);

  // The first render knows no height. Measuring in a layout effect corrects the range of rows
  // before the browser paints.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const measure = () => setView({ scrollTop: element.scrollTop, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRef]);

  const onScroll = () => {
    const element = scrollRef.current;
    // Covering the page resets the offset; that is not the user scrolling.
    if (!element || covered) return;
    // Read before it is overwritten: the end check needs both the old and the new offset.
    const previous = lastScrollTop.current;
    lastScrollTop.current = element.scrollTop;
    setView({ scrollTop: element.scrollTop, height: element.clientHeight });
    const position = {
      pixels: element.scrollTop,
      minExtent: 0,
      maxExtent: element.scrollHeight - element.clientHeight,
    };
    if (reachesEnd(previous, position)) onPaginationTriggered();
  };

  // The spinner takes a row of its own, so the spacer grows with it and it can be scrolled into
  // view.
  const rowCount = documents.length + (loadingMore ? 1 : 0);
  const { first, last } = rowsToBuild(view.scrollTop, view.height, rowCount);
  const rows = [];
  for (let index = first; index < last; index++) {
    // Undefined just past the last document, which selects the spinner below: with 12 documents
    // and a page loading, that is index 12 of 13 rows.
    const entry = documents[index];
    // Taken from the index in the whole list, not in the built range, so skipping earlier rows
    // does not shift this one.
    const top = index * LIST_ROW_HEIGHT;
    rows.push(
      entry ? (
        <ListItemButton
          key={index}
          role="listitem"
          onClick={() => onOpen(entry)}
          sx={{ position: 'absolute', top, left: 0, right: 0, height: LIST_ROW_HEIGHT, px: 2 }}
        >
          <ListItemIcon sx={{ minWidth: 56 }}>
            <DescriptionIcon />
          </ListItemIcon>
          <ListItemText
            primary={titleOf(entry)}
            slotProps={{ primary: { noWrap: true, variant: 'subtitle1' } }}
          />
          {entry instanceof AssetPdfDocumentEntry && (
            <DownloadBar
              assetPaths={[entry.assetPath]}
              label={`Downloading ${entry.fileName}`}
              sx={{ position: 'absolute', left: 72, right: 16, bottom: 6, height: 2 }}
            />
          )}
        </ListItemButton>
      ) : (
        <Box
          key="loading-more"
          role="listitem"
          aria-label="Loading more"
          sx={{
            position: 'absolute',
            top,
            left: 0,
            right: 0,
            height: LIST_ROW_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={32} aria-label="Loading more" />
        </Box>
      ),
    );
  }

  return (
    <Box
      ref={scrollRef}
      data-key="pdfListView"
      onScroll={onScroll}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        role="list"
        sx={{
          position: 'relative',
          height: rowCount * LIST_ROW_HEIGHT,
          maxWidth: LIST_MEASURE,
          mx: 'auto',
        }}
      >
        {rows}
      </Box>
    </Box>
  );
}
