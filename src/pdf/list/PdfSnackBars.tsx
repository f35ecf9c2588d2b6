/*
 * Shows one message at a time from the queue and redraws when its head changes. The colours come
 * from the theme by the message's tone, and a button appears only when the message brings an
 * action. How long a message stays is left to the queue; this component removes one only when its
 * button is pressed.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { cssColour } from '../../app/theme/colour';
import { readableOn } from '../../app/theme/contrast';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { textCss } from '../../app/theme/textCss';
import { useHolder } from '../../kit/useHolder';
import type { SnackBarQueue } from './snackBarQueue';

/** The snack bar at the head of the queue; errors use the theme's error colours. */
export function PdfSnackBars({ queue }: { queue: SnackBarQueue }) {
  const spec = useThemeSpec();
  const current = useHolder(queue);
  // An empty queue draws nothing.
  if (!current) return null;
  const titleMedium = spec.textStyles.titleMedium;
  const { onBackground, background, secondary, onError } = spec.colours;
  // Other snack bars are the page's colours swapped, so they read whatever the scheme.
  const fill = current.tone === 'error' ? spec.errorColour : onBackground;
  // An error without a `titleMedium` style in the theme keeps the default message text and changes
  // only its background.
  const toneSx =
    current.tone === 'error'
      ? {
          backgroundColor: cssColour(fill),
          '& .MuiSnackbarContent-message': titleMedium
            ? { ...textCss(titleMedium), color: cssColour(onError) }
            : {},
        }
      : { backgroundColor: cssColour(fill), color: cssColour(background) };
  const action = current.action;
  // Keyed by id, so the next message mounts a new snack bar instead of changing the text of the
  // old one.
  return (
    <Snackbar key={current.id} open anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent
        sx={{ width: '100%', ...toneSx }}
        message={current.message}
        action={
          action && (
            <Button
              size="small"
              sx={{ color: cssColour(readableOn(secondary, fill)) }}
              onClick={() => {
                // Dismissed first, so the message is already on its way out when the action
                // starts.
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
