// Search inside the shipped documents, as the shell composes it.
import type { AppConfig } from '../../app/config/records';
import type { AppServices } from '../../app/services/appServices';
import type { DocumentSearch } from '../../app/services/documentSearch';
import type { Platform } from '../../platform/ports';
import { ShippedDocumentSearch } from './shippedDocumentSearch';

/**
 * The app's search inside its documents, or none when the configuration turns it off. A found
 * page's viewer loads its code when it is first opened.
 */
export function createDocumentSearch(
  config: AppConfig,
  platform: Pick<Platform, 'assets' | 'clock'>,
  services: Pick<AppServices, 'coordinator' | 'navigator'>,
): DocumentSearch | undefined {
  if (!config.documentSearch) return undefined;
  return new ShippedDocumentSearch({
    config,
    assets: platform.assets,
    clock: platform.clock,
    openHit: (reader, hit) =>
      void import('./DocumentPageScreen').then((m) => m.openDocumentPage(services, reader, hit)),
  });
}
