/*
 * Splits an app bar's actions into icon buttons and a "More" menu, as `layoutActions` decides.
 * Both forms call the action's own `perform`, so this view knows nothing of what an action does.
 * The one piece of state is the menu's anchor, set by the "More" button and cleared on closing or
 * choosing a row.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import type { AppBarAction } from '../../app/config/records';
import { cssColour } from '../../app/theme/colour';
import type { IconStyle } from '../../app/theme/records';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { IconView } from '../icons/IconView';
import { layoutActions } from './appBarActions';

/**
 * Used negated as the paper's transform origin: the point 50 above the menu's top is pinned to the
 * button's top, so a button at y 10 puts the menu at y 60.
 */
const MENU_OFFSET_Y = 50;

function ActionButton({ action, style }: { action: AppBarAction; style: IconStyle }) {
  const button = (
    <IconButton aria-label={action.title} onClick={() => action.perform()} sx={{ p: '8px' }}>
      <IconView
        icon={action.icon}
        size={style.size}
        colour={cssColour(style.colour)}
        opacity={style.opacity}
      />
    </IconButton>
  );
  return action.tooltip ? <Tooltip title={action.tooltip}>{button}</Tooltip> : button;
}

/** The app bar's actions under the overflow rule; the menu opens 50 below its button's top. */
export function AppBarActionsView({
  actions,
  iconStyle,
}: {
  /**
   * Titles are the React keys, so they must differ within the icons and within the menu.
   */
  actions: readonly AppBarAction[];
  iconStyle: IconStyle;
}) {
  const spec = useThemeSpec();
  // Doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { icons, overflow } = layoutActions(actions);
  return (
    <>
      {icons.map((action) => (
        <ActionButton key={action.title} action={action} style={iconStyle} />
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            aria-label="More"
            aria-haspopup="menu"
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{ p: '8px' }}
          >
            <MoreVert sx={{ fontSize: iconStyle.size, color: cssColour(iconStyle.colour) }} />
          </IconButton>
          <Menu
            open={anchor !== null}
            anchorEl={anchor}
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: -MENU_OFFSET_Y, horizontal: 'right' }}
            slotProps={{
              paper: { sx: { backgroundColor: cssColour(spec.colours.background) } },
            }}
          >
            {overflow.map((action) => (
              <MenuItem
                key={action.title}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  // Close first: a page stays mounted under one pushed over it, so a menu left
                  // open would outlive an action that navigates.
                  setAnchor(null);
                  action.perform();
                }}
              >
                {action.title}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
