import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export const NEW_VERSION_MESSAGE = 'New version available';

/** The quiet offer of a new build; it stays until chosen. */
export function UpdateSnackBar({ onReload }: { onReload: () => void }) {
  return (
    <Snackbar
      open
      message={NEW_VERSION_MESSAGE}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <Button color="secondary" size="small" onClick={onReload}>
          Reload
        </Button>
      }
    />
  );
}
