/*
 * Wraps the configured drawer content in a swipeable panel whose open state belongs to the caller,
 * and turns the content's choices into navigation.
 */
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useServices } from '../../app/services/appServices';
import { DrawerContent } from '../drawer/AppDrawer';
import { ABOUT_ROUTE } from './appBarActions';

/**
 * In pixels, capped at 85% of the window: a 320 wide screen gets 272.
 */
export const DRAWER_WIDTH = 304;

/** The app drawer of a page, opened by its button or an edge drag; rows close it first. */
export function FrameDrawer({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const services = useServices();
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      disableSwipeToOpen={false}
      slotProps={{ paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85vw' } } }}
    >
      <DrawerContent
        drawer={services.config.drawer}
        actions={{
          openActivity: (activity) => {
            // Navigating does not unmount this page, so without this call the drawer would still
            // be open on coming back.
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
