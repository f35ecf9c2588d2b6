/*
 * Shows the actions that did not fit in the app bar as a menu whose open state is the anchor
 * itself: a button element opens it, null closes it. The owner holds that anchor, so every way of
 * closing goes through onClose.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../app/config/records';
import { cssColour } from '../app/theme/colour';
import { useThemeSpec } from '../app/theme/ThemeScope';
import { useBackCloses } from '../app/services/useBackCloses';

/**
 * Negated as the transform origin, it moves the menu down: with the button's top at 4, the menu's
 * top lands at 54.
 */
const MENU_OFFSET_Y = 50;

/** The overflow actions' menu; it opens 50 below its button's top. */
export function OverflowMenu({
  actions,
  anchor,
  onClose,
}: {
  actions: readonly AppBarAction[];
  anchor: HTMLElement | null;
  onClose: () => void;
}) {
  const spec = useThemeSpec();
  // Back is claimed only while the menu is open.
  useBackCloses(anchor !== null, onClose);
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -MENU_OFFSET_Y, horizontal: 'right' }}
      slotProps={{
        paper: { sx: { backgroundColor: cssColour(spec.colours.background) } },
      }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.title}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The menu closes as the action runs, so the app bar stands for its item.
            const source = anchor?.closest('header') ?? anchor;
            onClose();
            if (source) action.perform(source);
          }}
        >
          {action.title}
        </MenuItem>
      ))}
    </Menu>
  );
}
