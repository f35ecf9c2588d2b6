import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface AlertAction {
  readonly label: string;
  readonly onClick: () => void;
}

/**
 * A failure drawn like an alert dialog inside the page it belongs to: a title, an optional
 * message and its actions, centred on `background` (the page's own when left out).
 */
export function AlertPanel({
  title,
  message,
  actions,
  paper,
  background,
  testId,
}: {
  title: string;
  message?: string;
  actions: readonly AlertAction[];
  /** CSS colour of the panel, a dialog's. */
  paper: string;
  background?: string;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '40px',
        py: '24px',
        ...(background !== undefined && { backgroundColor: background }),
      }}
    >
      <Paper
        role="alertdialog"
        aria-label={title}
        elevation={24}
        sx={{
          minWidth: 280,
          maxWidth: 560,
          borderRadius: '4px',
          overflow: 'hidden',
          backgroundColor: paper,
        }}
      >
        <Typography component="h2" variant="h6" sx={{ px: 3, pt: 3, pb: message ? 0 : 2.5 }}>
          {title}
        </Typography>
        {message !== undefined && (
          <Typography variant="subtitle1" sx={{ px: 3, pt: 2.5, pb: 3, whiteSpace: 'pre-line' }}>
            {message}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
          {actions.map(({ label, onClick }) => (
            <Button key={label} onClick={onClick} sx={{ textTransform: 'none' }}>
              {label}
            </Button>
          ))}
        </Box>
      </Paper>
    </Box>
  );
}
