import AppBar from '@mui/material/AppBar';
import type { CSSProperties } from 'react';
import type { ActivityConfig } from '../app/config/records';
import { useThemeSpec } from '../app/theme/ThemeScope';
import { frameActions } from './appBarActions';
import { appBarSx } from './appBarStyle';
import { BarToolbar, TOOLBAR_OPACITY } from './BarContent';
import { leadingControl } from './leading';

const nothing = () => {};

/**
 * An activity's app bar as it first shows, laid over the top of its page with no shadow, drawn
 * from the configuration alone for a picture of the screen: its buttons do nothing.
 */
export function StillAppBar({ config }: { config: ActivityConfig }) {
  const spec = useThemeSpec();
  return (
    <AppBar
      position="absolute"
      elevation={0}
      style={{ transform: 'translateY(0px)', [TOOLBAR_OPACITY]: 1 } as CSSProperties}
      sx={appBarSx(spec, true)}
    >
      <BarToolbar
        title={config.title}
        leading={leadingControl(config.leading, false)}
        actions={frameActions(config, { openSearch: nothing, openAbout: nothing })}
        settled={false}
      />
    </AppBar>
  );
}
