import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { cssColour } from '../../app/theme/colour';
import { useThemeSpec } from '../../app/theme/ThemeScope';

/** A failed first page, drawn like an alert dialog inside the body, with "Try again". */
export function PdfErrorPanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry: () => void;
}) {
  const spec = useThemeSpec();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '40px',
        py: '24px',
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
          backgroundColor: cssColour(spec.dialogBackground),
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
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <Button onClick={onRetry} sx={{ textTransform: 'none' }}>
            Try again
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
