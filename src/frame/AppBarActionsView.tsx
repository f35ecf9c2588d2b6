import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense, useState } from 'react';
import type { AppBarAction } from '../app/config/records';
import { cssColour } from '../app/theme/colour';
import type { IconStyle } from '../app/theme/records';
import { IconView } from './icons/IconView';
import { layoutActions } from './appBarActions';

// Tooltips and the overflow menu are not needed to draw the bar: tooltips load once the page has
// settled (a button shows without one until then), the menu's code with the bar.
const Tooltip = lazy(() => import('@mui/material/Tooltip'));
const OverflowMenu = lazy(() =>
  import('./OverflowMenu').then((m) => ({ default: m.OverflowMenu })),
);

function ActionButton({
  action,
  style,
  settled,
}: {
  action: AppBarAction;
  style: IconStyle;
  settled: boolean;
}) {
  const button = (
    <IconButton
      aria-label={action.title}
      onClick={(event) => action.perform(event.currentTarget)}
      sx={{ p: '8px' }}
    >
      <IconView
        icon={action.icon}
        size={style.size}
        colour={cssColour(style.colour)}
        opacity={style.opacity}
      />
    </IconButton>
  );
  if (!action.tooltip || !settled) return button;
  return (
    <Suspense fallback={button}>
      <Tooltip title={action.tooltip}>{button}</Tooltip>
    </Suspense>
  );
}

/** The app bar's actions under the overflow rule; their tooltips once the page has `settled`. */
export function AppBarActionsView({
  actions,
  iconStyle,
  settled,
}: {
  actions: readonly AppBarAction[];
  iconStyle: IconStyle;
  settled: boolean;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { icons, overflow } = layoutActions(actions);
  return (
    <>
      {icons.map((action) => (
        <ActionButton key={action.title} action={action} style={iconStyle} settled={settled} />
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
          <Suspense fallback={null}>
            <OverflowMenu actions={overflow} anchor={anchor} onClose={() => setAnchor(null)} />
          </Suspense>
        </>
      )}
    </>
  );
}
