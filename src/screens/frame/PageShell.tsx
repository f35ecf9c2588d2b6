/*
 * Lays out a page as a column, the children above the optional banner, with the drawer beside it
 * in the same theme scope. The caller owns the drawer's open state, and it has no effect unless
 * the config's `leading` asks for a drawer.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BannerSlot } from '../../ads';
import type { ActivityConfig } from '../../app/config/records';
import { useServices } from '../../app/services/appServices';
import { cssColour } from '../../app/theme/colour';
import { ThemeScope } from '../../app/theme/ThemeScope';
import { FrameDrawer } from './FrameDrawer';
import { useAfterFrame } from './useAfterFrame';

/** The page's theme, background, drawer (when `leading` is "drawer") and bottom banner slot. */
export function PageShell({
  config,
  drawerOpen,
  onDrawerOpenChange,
  children,
}: {
  config: ActivityConfig;
  drawerOpen: boolean;
  onDrawerOpenChange: (open: boolean) => void;
  children: ReactNode;
}) {
  const services = useServices();
  // An activity's theme replaces the app's as a whole; the two are not merged.
  const spec = config.theme ?? services.config.theme;
  // Being an effect, this waits while the page is drawn ahead in a hidden `Activity`.
  useAfterFrame();
  return (
    <ThemeScope spec={spec}>
      <Box
        data-testid="activity-frame"
        sx={{
          flex: 1,
          minHeight: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColour(spec.scaffoldBackground),
        }}
      >
        {children}
        {config.bannerEnabled && <BannerSlot config={config} />}
      </Box>
      {config.leading === 'drawer' && (
        <FrameDrawer open={drawerOpen} onOpenChange={onDrawerOpenChange} />
      )}
    </ThemeScope>
  );
}
