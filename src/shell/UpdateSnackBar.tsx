import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export const NEW_VERSION_MESSAGE = 'New version available';

/**
 * The quiet offer of a new build; it stays until chosen. It shows under the app bar: at the
 * bottom it would cover the banner ad and the viewer's page bar.
 */
export function UpdateSnackBar({ onReload }: { onReload: () => void }) {
  return (
    <Snackbar
      open
      message={NEW_VERSION_MESSAGE}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ top: { xs: 64, sm: 72 } }}
      action={
        <Button color="inherit" size="small" onClick={onReload}>
          Reload
        </Button>
      }
    />
  );
}
