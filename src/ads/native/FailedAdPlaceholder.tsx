import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cssColour } from '../../app/theme/colour';
import type { Argb } from '../../app/theme/records';

/** Shown in a card whose ad failed, for as long as the dashboard still shows the card. */
export function FailedAdPlaceholder({ colour }: { colour: Argb }) {
  const css = cssColour(colour);
  return (
    <Box
      data-testid="failed-ad-placeholder"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color: css,
      }}
    >
      <CancelIcon sx={{ color: css }} />
      <Typography sx={{ fontSize: 16, color: css }}>Ad failed to load</Typography>
    </Box>
  );
}
