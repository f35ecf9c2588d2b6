import { useEffect } from 'react';
import { useRoute, useServices } from '../../app/services/appServices';
import { useOwned } from '../../kit/useOwned';
import { ActivitySearchRepository } from './searchRepository';
import { SearchSession } from './searchSession';

/** The frame's own search, closed with it; Back closes an open bar before the page. */
export function useFrameSearch(): SearchSession {
  const services = useServices();
  const route = useRoute();
  const session = useOwned(
    () =>
      new SearchSession(
        new ActivitySearchRepository(() => services.config),
        services.documentSearch,
      ),
  );
  useEffect(
    () => services.navigator.addBackInterceptor(route, () => session.handleBack()),
    [services.navigator, route, session],
  );
  return session;
}
