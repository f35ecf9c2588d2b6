/*
 * Draws the page buttons from the model's tracker and hands clicks back to it. The page number is
 * read from the tracker's mutable field during render and nothing here subscribes to the model, so
 * the parent has to render the bar again when the page changes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { cssColour } from '../../app/theme/colour';
import { readableOn, WHITE } from '../../app/theme/contrast';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import type { PdfViewerModel } from './PdfViewerModel';

/** "<", "page N of M" and ">" over the bottom of the pages; the middle opens go-to-page. */
export function PdfPageBar({
  model,
  onOpenGoToPage,
}: {
  model: PdfViewerModel;
  onOpenGoToPage: () => void;
}) {
  const { tracker } = model;
  const spec = useThemeSpec();
  // The text colour is chosen for contrast with WHITE, so it has to change together with the bar's
  // background below. MUI would otherwise show the labels in capitals.
  const buttonSx = {
    textTransform: 'none',
    color: cssColour(readableOn(spec.primaryColour, WHITE)),
  } as const;
  return (
    <Box
      data-testid="pdf-page-bar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        backgroundColor: cssColour(WHITE),
      }}
    >
      <Button sx={buttonSx} aria-label="Previous page" onClick={() => tracker.previousPage()}>
        {'<'}
      </Button>
      <Button sx={buttonSx} onClick={onOpenGoToPage}>
        {`page ${tracker.currentPage} of ${model.document.pageCount}`}
      </Button>
      <Button sx={buttonSx} aria-label="Next page" onClick={() => tracker.nextPage()}>
        {'>'}
      </Button>
    </Box>
  );
}
