import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useEffectEvent } from 'react';
import { useServices } from '../app/services/appServices';
import { DrawerContent } from './drawer/AppDrawer';
import { ABOUT_ROUTE } from './appBarActions';

export const DRAWER_WIDTH = 304;

/** The app drawer of a page, opened by its button or an edge drag; rows close it first. */
export function FrameDrawerPanel({
  open,
  onOpenChange,
  onMounted,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Told once the drawer is up, so edge drags from then on are its own. */
  onMounted?: () => void;
}) {
  const services = useServices();
  const mounted = useEffectEvent(() => onMounted?.());
  useEffect(() => {
    mounted();
  }, []);
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      disableSwipeToOpen={false}
      slotProps={{
        // A modal panel over the page, named so a screen reader says what opened.
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': 'Navigation menu',
          sx: { width: DRAWER_WIDTH, maxWidth: '85vw' },
        },
      }}
    >
      <DrawerContent
        drawer={services.config.drawer}
        actions={{
          openActivity: (activity) => {
            onOpenChange(false);
            void services.coordinator.navigate(activity, services.navigator);
          },
          openAbout: () => {
            onOpenChange(false);
            void services.navigator.pushNamed(ABOUT_ROUTE);
          },
        }}
      />
    </SwipeableDrawer>
  );
}
