import type { ReactNode } from 'react';
import type { ActivityConfig } from '../app/config/records';
import { CrossFade } from '../kit/CrossFade';
import { DeferredSearchResults } from './search/DeferredSearchResults';
import { FrameAppBar } from './FrameAppBar';
import { PageShell } from './PageShell';

/**
 * The page every activity is drawn in: its page shell (theme, background, drawer, banner), the
 * app bar with its actions and search bar, and the content cross-fading with the search results.
 */
export function ActivityFrame({
  config,
  children,
}: {
  config: ActivityConfig;
  children: ReactNode;
}) {
  return (
    <PageShell config={config}>
      {({ session, searching, openDrawer }) => (
        <>
          <FrameAppBar
            config={config}
            session={session}
            onOpenDrawer={openDrawer}
            position="relative"
          />
          <CrossFade
            showSecond={searching}
            first={children}
            second={<DeferredSearchResults session={session} form="frame" />}
          />
        </>
      )}
    </PageShell>
  );
}
