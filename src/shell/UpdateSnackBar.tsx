import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { NoticeRow } from './NoticeColumn';

export const NEW_VERSION_MESSAGE = 'New version available';

/**
 * The quiet offer of a new build; it stays until chosen. It shows in the notices' column under
 * the app bar: at the bottom it would cover the banner ad and the viewer's page bar.
 */
export function UpdateSnackBar({ onReload }: { onReload: () => void }) {
  return (
    <Snackbar
      open
      message={NEW_VERSION_MESSAGE}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      slots={{ root: NoticeRow }}
      action={
        <Button color="inherit" size="small" onClick={onReload}>
          Reload
        </Button>
      }
    />
  );
}
