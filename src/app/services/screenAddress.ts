import { useContext, useEffect, useMemo } from 'react';
import { StateHolder } from '../../kit/stateHolder';
import { useHolder } from '../../kit/useHolder';
import type { ScreenAddress } from '../navigation/address';
import { RouteContext, useServices } from './appServices';

const NOTHING_ASKED = new StateHolder<ScreenAddress | undefined>(undefined);

/**
 * Tells the app what the page shows, for its address and title (a viewer: its document and
 * page). Nothing where the app keeps no address (a phone).
 */
export function useShowAddress(address: ScreenAddress | undefined): void {
  const { addresses } = useServices();
  const route = useContext(RouteContext);
  const { route: name, document, page } = address ?? {};
  useEffect(() => {
    if (!addresses || !route || name === undefined) return undefined;
    addresses.show(route, { route: name, document, page });
    return () => addresses.show(route, undefined);
  }, [addresses, route, name, document, page]);
}

/** What the address asks this page to open (a document at a page), and how to say it is done. */
export function useAddressRequest(): {
  readonly asked: ScreenAddress | undefined;
  readonly done: () => void;
} {
  const { addresses } = useServices();
  const route = useContext(RouteContext);
  const holder = addresses && route ? addresses.requestOf(route) : NOTHING_ASKED;
  const asked = useHolder(holder);
  const done = useMemo(
    () => () => {
      if (addresses && route) addresses.request(route, undefined);
    },
    [addresses, route],
  );
  return { asked, done };
}

/** Tells the user, over the screen, that a link no longer leads where it did. */
export function useAddressNotify(): (message: string) => void {
  const { addresses } = useServices();
  return useMemo(() => (message: string) => addresses?.notify(message), [addresses]);
}
