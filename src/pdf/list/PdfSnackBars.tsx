import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { cssColour } from '../../app/theme/colour';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { textCss } from '../../app/theme/textCss';
import { useHolder } from '../../kit/useHolder';
import type { SnackBarQueue } from './snackBarQueue';

/** The snack bar at the head of the queue; errors use the theme's error colours. */
export function PdfSnackBars({ queue }: { queue: SnackBarQueue }) {
  const spec = useThemeSpec();
  const current = useHolder(queue);
  if (!current) return null;
  const titleMedium = spec.textStyles.titleMedium;
  const errorSx =
    current.tone === 'error'
      ? {
          backgroundColor: cssColour(spec.errorColour),
          '& .MuiSnackbarContent-message': titleMedium
            ? { ...textCss(titleMedium), color: cssColour(spec.colours.onError) }
            : {},
        }
      : {};
  const action = current.action;
  return (
    <Snackbar key={current.id} open anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent
        sx={{ width: '100%', ...errorSx }}
        message={current.message}
        action={
          action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                queue.dismiss(current.id);
                action.perform();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
