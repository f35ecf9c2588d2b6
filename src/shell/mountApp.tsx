import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from './AppShell';
import { STOPPED_LINE, showAppFailure } from './appFailure';
import type { ComposedApp } from './startup';

/** Draws the app shell into the page's #root element. */
export function mountApp({ services, ads }: ComposedApp, onDispose: () => void): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const { config, reportError } = services;
  const root = createRoot(container, {
    // Routes keep their own failures; one that reaches the root would leave an empty page.
    onUncaughtError(error) {
      showAppFailure(
        document,
        { appName: config.appName, colours: config.theme.colours },
        STOPPED_LINE,
      );
      void reportError(error).catch(() => {});
    },
  });
  // Drawn as a transition, in slices that leave the main thread free between them, while the
  // page's still of the first screen shows; the still goes in the commit that shows the screen.
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppShell services={services} ads={ads} onDispose={onDispose} />
      </StrictMode>,
    ),
  );
}
