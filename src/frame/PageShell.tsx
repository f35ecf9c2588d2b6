import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../app/config/records';
import { useServices } from '../app/services/appServices';
import { cssColour } from '../app/theme/colour';
import { ThemeScope } from '../app/theme/ThemeScope';
import { useHolderValue } from '../kit/useHolder';
import type { SearchSession } from './search/searchSession';
import { useFrameSearch } from './search/useFrameSearch';
import { useBackCloses } from '../app/services/useBackCloses';
import { FrameDrawer } from './FrameDrawer';
import { AfterFrame } from './AfterFrame';
import { useFrameSlots } from './frameSlots';

/** What a page's content gets from its shell: the search session and a way to open the drawer. */
export interface PageParts {
  readonly session: SearchSession;
  /** A search is under way: the results show in place of the content. */
  readonly searching: boolean;
  readonly openDrawer: () => void;
}

/**
 * What every activity page is drawn in: its theme, background, search session, drawer (when
 * `leading` is "drawer") and bottom banner slot, around the content `children` draws.
 */
export function PageShell({
  config,
  children,
}: {
  config: ActivityConfig;
  children: (parts: PageParts) => ReactNode;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  useBackCloses(drawerOpen, () => setDrawerOpen(false));
  const session = useFrameSearch();
  const searching = useHolderValue(session.model, (s) => s.kind !== 'SearchIdle');
  const services = useServices();
  const { Banner } = useFrameSlots();
  const spec = config.theme ?? services.config.theme;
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
        {children({ session, searching, openDrawer: () => setDrawerOpen(true) })}
        {config.bannerEnabled && <Banner config={config} />}
      </Box>
      {config.leading === 'drawer' && (
        <FrameDrawer open={drawerOpen} onOpenChange={setDrawerOpen} />
      )}
      <AfterFrame />
    </ThemeScope>
  );
}
