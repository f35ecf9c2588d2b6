/*
 * Draws a document's outline as a nested list of buttons under a heading with a close button. The
 * same body goes into a side panel or a bottom sheet, depending on the width the caller measured.
 * The panel keeps no state: choosing and closing are passed up, and the caller answers by changing
 * `open`.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { PdfOutlineEntry } from '../../../platform/ports';

/** The width from which Contents is a side panel beside the pages, not a bottom sheet. */
export const SIDE_PANEL_MIN_WIDTH = 840;
/**
 * In pixels. The pages give up the same width on their right while the panel shows: a window of
 * 840 leaves them 520.
 */
export const SIDE_PANEL_WIDTH = 320;

/** The outline's entries one under another, each level indented under its parent. */
function Entries({
  entries,
  depth,
  onChoose,
}: {
  entries: readonly PdfOutlineEntry[];
  /**
   * 0 for the top level and one more for each level below. The left padding is 2 + depth * 2
   * spacing units, so 2, 4 and 6 for the first three levels.
   */
  depth: number;
  onChoose: (entry: PdfOutlineEntry) => void;
}): ReactNode {
  // Titles may repeat, so the index serves as key. The recursion ends at entries without children,
  // and every level is shown unfolded.
  return entries.map((entry, index) => (
    <Box component="li" key={index} sx={{ listStyle: 'none' }}>
      <ListItemButton sx={{ pl: 2 + depth * 2, py: 0.75 }} onClick={() => onChoose(entry)}>
        <ListItemText
          primary={entry.title}
          slotProps={{ primary: { variant: depth === 0 ? 'body1' : 'body2' } }}
        />
      </ListItemButton>
      {entry.children.length > 0 && (
        <Box component="ul" sx={{ p: 0, m: 0 }}>
          <Entries entries={entry.children} depth={depth + 1} onChoose={onChoose} />
        </Box>
      )}
    </Box>
  ));
}

/**
 * The heading row stays put while the list under it scrolls: the list takes the remaining height,
 * and `minHeight: 0` lets the column shrink below its content.
 */
function PanelBody({
  outline,
  onChoose,
  onClose,
}: {
  outline: readonly PdfOutlineEntry[];
  onChoose: (entry: PdfOutlineEntry) => void;
  onClose: () => void;
}) {
  return (
    <Box
      component="nav"
      aria-label="Contents"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 0.5, py: 0.5 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          Contents
        </Typography>
        <IconButton aria-label="Close contents" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <List sx={{ overflowY: 'auto', flex: 1, pt: 0 }}>
        <Entries entries={outline} depth={0} onChoose={onChoose} />
      </List>
    </Box>
  );
}

/**
 * The document's outline: a bottom sheet over the pages on a phone, a side panel beside them on
 * a wide window.
 */
export function ContentsPanel({
  outline,
  open,
  wide,
  onChoose,
  onClose,
}: {
  outline: readonly PdfOutlineEntry[];
  open: boolean;
  wide: boolean;
  /**
   * Choosing does not close the panel here; the caller decides that.
   */
  onChoose: (entry: PdfOutlineEntry) => void;
  onClose: () => void;
}) {
  const body = <PanelBody outline={outline} onChoose={onChoose} onClose={onClose} />;
  if (wide) {
    // Closed means taken out of the tree, so the side panel opens again with its list scrolled to
    // the top.
    return open ? (
      <Paper
        elevation={4}
        square
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: SIDE_PANEL_WIDTH,
          zIndex: 3,
        }}
      >
        {body}
      </Paper>
    ) : null;
  }
  // The sheet also calls `onClose` for a tap on the backdrop or Escape. Its height limit leaves at
  // least 30% of the window's height free above it.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Contents',
          sx: { maxHeight: '70vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      {body}
    </Drawer>
  );
}
