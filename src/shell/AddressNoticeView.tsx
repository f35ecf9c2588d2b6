import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Snackbar from '@mui/material/Snackbar';
import type { AddressNotice } from '../app/navigation/screenAddresses';
import { NoticeRow } from './NoticeColumn';

/** How long a message about a dead link stays, unless it is closed first. */
export const NOTICE_MS = 10_000;

/** A message about a link that no longer leads where it did, over the top of the screen. */
export function AddressNoticeView({
  notice,
  onClose,
}: {
  notice: AddressNotice;
  onClose: () => void;
}) {
  return (
    <Snackbar
      key={notice.id}
      open
      autoHideDuration={NOTICE_MS}
      onClose={(_, reason) => {
        // A tap elsewhere is for the screen; the message stays its time.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      slots={{ root: NoticeRow }}
    >
      <Alert
        severity="info"
        onClose={onClose}
        data-testid="address-notice"
        sx={{ width: '100%', maxWidth: 560, boxShadow: 6 }}
      >
        <AlertTitle>Not found</AlertTitle>
        {notice.message}
      </Alert>
    </Snackbar>
  );
}
