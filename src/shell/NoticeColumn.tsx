import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { TOOLBAR_HEIGHT } from '../frame';

// Below the app bar, whose Back and title stay in reach; clear of the banner and the page bar.
const BELOW_APP_BAR = TOOLBAR_HEIGHT + 8;

/**
 * The one place of the shell's notices: each under the one before, so two due at once are both
 * read and both reached. Taps between them go to the screen.
 */
export function NoticeColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="notice-column"
      sx={{
        position: 'fixed',
        top: BELOW_APP_BAR,
        left: 8,
        right: 8,
        zIndex: 'snackbar',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  );
}

/** A notice's row in the column: the root of its snack bar in place of MUI's fixed one. */
export const NoticeRow = styled('div')({
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'auto',
});
