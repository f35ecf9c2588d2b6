import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { ActivityConfig, AppBarAction } from '../app/config/records';
import { useSettled } from '../app/services/AfterSettled';
import { useRoute, useServices } from '../app/services/appServices';
import { cssColour } from '../app/theme/colour';
import { textCss } from '../app/theme/textCss';
import { useThemeSpec } from '../app/theme/ThemeScope';
import type { SearchSession } from './search/searchSession';
import { AppBarActionsView } from './AppBarActionsView';
import { ABOUT_ROUTE, frameActions } from './appBarActions';
import type { LeadingControl } from './leading';
import { leadingControl } from './leading';

export const TOOLBAR_HEIGHT = 56;

/** The custom property a bar sets to fade its toolbar. */
export const TOOLBAR_OPACITY = '--toolbar-opacity';

/**
 * The toolbar drawn from what it shows alone: leading control, title, then the actions. It fades
 * by `TOOLBAR_OPACITY` set on the bar, so a bar that fades as the page scrolls draws none of it
 * again.
 */
export function BarToolbar({
  title,
  leading,
  actions,
  settled,
  onOpenDrawer,
  onBack,
}: {
  title: string;
  leading: LeadingControl;
  actions: readonly AppBarAction[];
  /** The page has settled: the actions' tooltips may load. */
  settled: boolean;
  onOpenDrawer?: () => void;
  onBack?: () => void;
}) {
  const spec = useThemeSpec();
  const iconStyle = spec.appBar?.iconStyle ??
    spec.primaryIconStyle ?? { colour: 0xffffffff, size: 24, opacity: 1 };
  const actionsStyle = spec.appBar?.actionsIconStyle ?? iconStyle;
  const iconCss = { fontSize: iconStyle.size, color: cssColour(iconStyle.colour) };
  const titleCss = spec.appBar ? textCss(spec.appBar.titleStyle) : {};
  return (
    <Toolbar
      disableGutters
      sx={{
        minHeight: `${TOOLBAR_HEIGHT}px !important`,
        height: TOOLBAR_HEIGHT,
        opacity: `var(${TOOLBAR_OPACITY}, 1)`,
      }}
    >
      {leading === 'drawer' && (
        <IconButton aria-label="Open navigation menu" onClick={onOpenDrawer} sx={{ ml: 0.5 }}>
          <MenuIcon sx={iconCss} />
        </IconButton>
      )}
      {leading === 'back' && (
        <IconButton aria-label="Back" onClick={onBack} sx={{ ml: 0.5 }}>
          <ArrowBack sx={iconCss} />
        </IconButton>
      )}
      <Typography
        component="h1"
        noWrap
        sx={{ ...titleCss, flex: 1, ml: '16px', lineHeight: `${TOOLBAR_HEIGHT}px` }}
      >
        {title}
      </Typography>
      <AppBarActionsView actions={actions} iconStyle={actionsStyle} settled={settled} />
    </Toolbar>
  );
}

/** The toolbar of an activity's bar, its buttons wired to the page's drawer, search and stack. */
export const BarContent = memo(function BarContent({
  config,
  session,
  onOpenDrawer,
}: {
  config: ActivityConfig;
  session: SearchSession;
  onOpenDrawer: () => void;
}) {
  const services = useServices();
  const route = useRoute();
  const settled = useSettled();
  const canPop = services.navigator.routes.findIndex((r) => r.id === route.id) > 0;
  const actions = frameActions(config, {
    openSearch: () => session.open(),
    openAbout: () => void services.navigator.pushNamed(ABOUT_ROUTE),
  });
  return (
    <BarToolbar
      title={config.title}
      leading={leadingControl(config.leading, canPop)}
      actions={actions}
      settled={settled}
      onOpenDrawer={onOpenDrawer}
      onBack={() => services.navigator.maybePop()}
    />
  );
});
