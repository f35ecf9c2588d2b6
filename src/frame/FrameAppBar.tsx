import AppBar from '@mui/material/AppBar';
import type { CSSProperties, Ref } from 'react';
import { lazy, memo } from 'react';
import type { ActivityConfig } from '../app/config/records';
import { AfterSettled } from '../app/services/AfterSettled';
import { useThemeSpec } from '../app/theme/ThemeScope';
import { useHolderValue } from '../kit/useHolder';
import type { SearchSession } from './search/searchSession';
import { appBarElevation, appBarSx } from './appBarStyle';
import { BarContent, TOOLBAR_OPACITY } from './BarContent';

// The closed search bar is not part of the first screen: its field loads once the page has
// settled, or at once when search is opened before that (the field takes the focus on arrival).
const SearchBar = lazy(() => import('./search/SearchBar').then((m) => ({ default: m.SearchBar })));

// The bar's search field does not change as the bar moves and fades.
const BarSearch = memo(function BarSearch({
  session,
  open,
}: {
  session: SearchSession;
  open: boolean;
}) {
  return (
    <AfterSettled now={open}>
      <SearchBar session={session} />
    </AfterSettled>
  );
});

/** An activity's app bar: title, leading button and actions over the search bar. */
export function FrameAppBar({
  config,
  session,
  onOpenDrawer,
  position,
  shadow = true,
  opacity,
  offset,
  ref,
}: {
  config: ActivityConfig;
  session: SearchSession;
  onOpenDrawer: () => void;
  position: 'relative' | 'absolute';
  /** Whether the bar casts its theme's shadow. */
  shadow?: boolean;
  /** The toolbar's opacity (the dashboard's header fades as it scrolls away). */
  opacity?: number;
  /** How far a bar laid over the content has moved up out of view. */
  offset?: number;
  ref?: Ref<HTMLDivElement>;
}) {
  const spec = useThemeSpec();
  const searchOpen = useHolderValue(session.mode, (m) => m.kind === 'SearchModeOpen');
  return (
    <AppBar
      ref={ref}
      position={position}
      elevation={shadow ? appBarElevation(spec) : 0}
      // The offset and fade change every frame while the content scrolls: set on the element,
      // no class, and nothing inside the bar is drawn again.
      style={
        {
          ...(offset === undefined ? {} : { transform: `translateY(${-offset}px)` }),
          ...(opacity === undefined ? {} : { [TOOLBAR_OPACITY]: opacity }),
        } as CSSProperties
      }
      sx={appBarSx(spec, offset !== undefined)}
    >
      <BarContent config={config} session={session} onOpenDrawer={onOpenDrawer} />
      <BarSearch session={session} open={searchOpen} />
    </AppBar>
  );
}
