import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { PdfViewerModel } from './PdfViewerModel';

const buttonSx = { textTransform: 'none', minWidth: 48 } as const;

/** "<", "page N of M" and ">" over the bottom of the pages; the middle opens go-to-page. */
export function PdfPageBar({
  model,
  onOpenGoToPage,
}: {
  model: PdfViewerModel;
  onOpenGoToPage: () => void;
}) {
  const { tracker } = model;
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
        backgroundColor: '#ffffff',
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
