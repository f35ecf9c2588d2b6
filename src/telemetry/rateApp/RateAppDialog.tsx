/*
 * Draws the rate prompt as a Material UI dialog that keeps no state of its own. It is open for as
 * long as it is mounted: each way out only calls onChoice, and the caller has to take the dialog
 * away. A close without a button reports undefined, which stays distinct from 'decline'.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { RateChoice } from './rateAppManager';

/** The rate dialog; a tap outside it or Escape closes it without a choice. */
export function RateAppDialog({
  message,
  onChoice,
}: {
  /**
   * Line breaks in the text are kept, while runs of spaces collapse.
   */
  message: string;
  onChoice: (choice: RateChoice | undefined) => void;
}) {
  return (
    <Dialog open onClose={() => onChoice(undefined)} aria-labelledby="rate-app-title">
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent sx={{ p: 0 }}>
        <Box sx={{ p: 3 }}>
          <Typography variant="body1" sx={{ whiteSpace: 'pre-line' }}>
            {message}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onChoice('rate')}>RATE</Button>
        <Button onClick={() => onChoice('later')}>MAYBE LATER</Button>
        <Button onClick={() => onChoice('decline')}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
