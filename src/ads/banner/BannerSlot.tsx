import Box from '@mui/material/Box';
import type { ActivityConfig } from '../../app/config/records';

/** The strip at the bottom of an activity page that may hold a banner; empty until ads run. */
export function BannerSlot(_props: { config: ActivityConfig }) {
  return (
    <Box
      data-testid="banner-slot"
      sx={{ borderTop: '0.5px solid black', height: 24.5, boxSizing: 'border-box' }}
    />
  );
}
