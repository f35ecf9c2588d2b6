import { useEffect } from 'react';
import { useRoute, useServices } from '../../app/services/appServices';
import { loadOnce } from '../../kit/loadOnce';
import { useOwned } from '../../kit/useOwned';
import type { SearchRepository } from './searchRepository';
import { SearchSession } from './searchSession';

// The activity search and its matcher load with the first search, not with the screens that
// offer it.
const repositoryCode = loadOnce(() => import('./searchRepository'));

/** The frame's own search, closed with it; Back closes an open bar before the page. */
export function useFrameSearch(): SearchSession {
  const services = useServices();
  const route = useRoute();
  const session = useOwned(() => {
    const activities: SearchRepository = {
      search: async (query) => {
        const { ActivitySearchRepository } = await repositoryCode.get();
        return new ActivitySearchRepository(() => services.config).search(query);
      },
    };
    return new SearchSession(activities, services.documentSearch);
  });
  useEffect(
    () => services.navigator.addBackInterceptor(route, () => session.handleBack()),
    [services.navigator, route, session],
  );
  return session;
}
