/*
 * Draws the drawer as one full-height column: a header over an image, a scrolling list of
 * configured rows, and an About row below it. Colours and text styles come from a theme derived
 * from the drawer's configuration and the theme around it, which `ThemeScope` also hands to
 * everything inside. Taps leave through the `actions` callbacks; nothing here closes the drawer or
 * navigates by itself.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ActivityConfig, DrawerConfig } from '../../app/config/records';
import { cssColour } from '../../app/theme/colour';
import { readableOn } from '../../app/theme/contrast';
import { drawerTheme } from '../../app/theme/derive';
import type { IconStyle, TextStyleSpec } from '../../app/theme/records';
import { textCss } from '../../app/theme/textCss';
import { ThemeScope, useThemeSpec } from '../../app/theme/ThemeScope';
import { useServices } from '../../app/services/appServices';
import { IconView } from '../icons/IconView';
import { ALWAYS_VISIBLE_SCROLLBAR } from '../scrollbar';
import { materialIcon, MaterialCodePoint } from '../icons/iconRefs';

/**
 * Closing belongs to whoever implements these: the rows call one method and do nothing else.
 */
export interface DrawerActions {
  /** Closes the drawer, then navigates to `activity` through the coordinator. */
  openActivity(activity: ActivityConfig): void;
  /** Closes the drawer, then pushes About. */
  openAbout(): void;
}

/**
 * An absent style gives an empty object, so a colour written before the spread stays; a style that
 * sets its own colour replaces it. The order in the callers therefore matters.
 */
function styleCss(style: TextStyleSpec | undefined) {
  return style ? textCss(style) : {};
}

/**
 * Sizes the icon column from the icon instead of `ListItemIcon`'s own minimum width: an icon of
 * size 24 gets at least 29 px, then the margin. The configured rows and About share it, so their
 * titles line up.
 */
function RowIcon({ children, style }: { children: ReactNode; style: IconStyle }) {
  return <ListItemIcon sx={{ minWidth: style.size + 5, mr: 2 }}>{children}</ListItemIcon>;
}

/** The drawer's contents: header, the configured rows with a scrollbar always shown, About. */
export function DrawerContent({
  drawer,
  actions,
}: {
  drawer: DrawerConfig;
  actions: DrawerActions;
}) {
  // Read outside the `ThemeScope` below, so this is the surrounding theme and not the drawer's
  // own, which is still to be derived from it.
  const around = useThemeSpec();
  // Turns the header image's configured name into the URL that the CSS background loads.
  const { assets } = useServices().platform;
  const spec = drawerTheme(drawer, around);
  // The derived theme's icon style wins; the drawer's own is used only when the theme has none.
  const iconStyle = spec.iconStyle ?? drawer.iconStyle;
  const roles = spec.colours;
  const primary = spec.primaryTextStyles;
  // A primary style without a colour of its own takes the colour drawn on the primary colour.
  const onPrimary = cssColour(roles.brightness === 'dark' ? roles.onSurface : roles.onPrimary);
  // List rows use the title style of the type scale, as Material list tiles do.
  const rowTitle = {
    color: cssColour(roles.onBackground),
    ...styleCss(spec.textStyles.titleMedium),
  };
  // The list has `flex: 1` and scrolls, so header and About stay in view however many rows there
  // are. The header is at least 160 px plus the status bar inset, with its padding counted inside,
  // and its primary colour shows wherever the image does not cover it. A divider's indent is
  // written as a px string because a bare number for `ml` would be multiplied by the theme's
  // spacing. Rows are keyed by position, which suits a list that is not reordered while shown. The
  // About icon is given no opacity, so it draws at 1, in a colour chosen to be readable on the
  // canvas.
  return (
    <ThemeScope spec={spec}>
      <Box
        data-testid="app-drawer"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          bgcolor: cssColour(spec.canvasColour),
        }}
      >
        <Box
          sx={{
            backgroundColor: cssColour(roles.primary),
            backgroundImage: `url("${assets.url(drawer.headerImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
            minHeight: 'calc(160px + env(safe-area-inset-top))',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            p: 2,
            boxSizing: 'border-box',
          }}
        >
          <Typography component="div" sx={{ color: onPrimary, ...styleCss(primary.headlineSmall) }}>
            {drawer.headerTitle}
          </Typography>
          <Typography component="div" sx={{ color: onPrimary, ...styleCss(primary.titleMedium) }}>
            {drawer.headerSubtitle}
          </Typography>
        </Box>
        <List aria-label="Activities" sx={{ flex: 1, py: 0, ...ALWAYS_VISIBLE_SCROLLBAR }}>
          {drawer.items.map((item, i) =>
            item.kind === 'divider' ? (
              <ListItem
                key={i}
                disablePadding
                sx={{ height: item.height, display: 'flex', alignItems: 'center' }}
              >
                <Box
                  role="separator"
                  sx={{
                    ml: `${item.indent}px`,
                    flex: 1,
                    borderTop: `${item.thickness}px solid ${cssColour(spec.divider?.colour ?? spec.dividerColour)}`,
                  }}
                />
              </ListItem>
            ) : (
              <ListItem key={i} disablePadding>
                <ListItemButton onClick={() => actions.openActivity(item.activity)}>
                  <RowIcon style={iconStyle}>
                    <IconView
                      icon={item.activity.icon}
                      size={iconStyle.size}
                      colour={cssColour(iconStyle.colour)}
                      opacity={iconStyle.opacity}
                    />
                  </RowIcon>
                  <ListItemText
                    primary={item.activity.title}
                    slotProps={{ primary: { sx: rowTitle } }}
                  />
                </ListItemButton>
              </ListItem>
            ),
          )}
        </List>
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColour(roles.onBackground) }} />
        <ListItemButton onClick={() => actions.openAbout()} sx={{ flexGrow: 0 }}>
          <RowIcon style={iconStyle}>
            <IconView
              icon={materialIcon(MaterialCodePoint.infoOutline)}
              size={iconStyle.size}
              colour={cssColour(readableOn(roles.primaryContainer, spec.canvasColour))}
            />
          </RowIcon>
          <ListItemText primary="About" slotProps={{ primary: { sx: rowTitle } }} />
        </ListItemButton>
      </Box>
    </ThemeScope>
  );
}
