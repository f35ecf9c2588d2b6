// Search inside the shipped documents, as the shell composes it.
import type { AppConfig } from '../../app/config/records';
import type { AppServices } from '../../app/services/appServices';
import type { DocumentSearch } from '../../app/services/documentSearch';
import { loadOnce } from '../../kit/loadOnce';
import type { Platform } from '../../platform/ports';

/**
 * The app's search inside its documents, or none when the configuration turns it off. Its code
 * loads when the search bar opens, not with the first screen; a found page's viewer loads its
 * code when it is first opened.
 */
export function createDocumentSearch(
  config: AppConfig,
  platform: Pick<Platform, 'assets' | 'clock'>,
  services: Pick<AppServices, 'coordinator' | 'navigator'>,
): DocumentSearch | undefined {
  if (!config.documentSearch) return undefined;
  const search = loadOnce(async () => {
    const { ShippedDocumentSearch } = await import('./shippedDocumentSearch');
    return new ShippedDocumentSearch({
      config,
      assets: platform.assets,
      clock: platform.clock,
      openHit: (reader, hit) =>
        void import('./DocumentPageScreen').then((m) => m.openDocumentPage(services, reader, hit)),
    });
  });
  return {
    search: (query) => search.get().then((s) => s.search(query)),
    prepare: () =>
      void search.get().then(
        (s) => s.prepare(),
        () => undefined,
      ),
    // A hit comes from a search, so the code is in by then.
    open: (hit) => search.loaded()?.open(hit),
  };
}
