/*
 * Creates a React root in the page's #root element and renders the shell there under StrictMode; a
 * page without that element throws before anything is drawn.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppServices } from '../services/appServices';
import { AppShell } from './AppShell';

/** Draws the app shell into the page's #root element. */
export function mountApp(services: AppServices, onDispose: () => void): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <AppShell services={services} onDispose={onDispose} />
    </StrictMode>,
  );
}
