import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { NoticeRow } from './NoticeColumn';
import type { ShortCopy } from './offlineNotice';

export const OFFLINE_SHORT_MESSAGES: Record<ShortCopy, string> = {
  none: 'Not available offline: not enough storage on this device',
  partial: 'Documents not available offline: not enough storage on this device',
};

const SHOWN_MS = 8_000;

/** The quiet word that the app, or its documents, work online only; it goes by itself. */
export function OfflineNoticeView({ short, onClose }: { short: ShortCopy; onClose: () => void }) {
  return (
    <Snackbar
      open
      message={OFFLINE_SHORT_MESSAGES[short]}
      autoHideDuration={SHOWN_MS}
      onClose={(_, reason) => {
        // A tap elsewhere is for the screen; the notice stays its time.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      slots={{ root: NoticeRow }}
      action={
        <Button color="inherit" size="small" onClick={onClose}>
          OK
        </Button>
      }
    />
  );
}
