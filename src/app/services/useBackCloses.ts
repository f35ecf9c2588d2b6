import { useContext, useEffect, useEffectEvent } from 'react';
import { RouteContext, useServices } from './appServices';

/**
 * While `open`, Back (the browser's, Android's hardware button, the app bar's) calls `close`
 * instead of leaving the page, as a phone closes what is open over a screen first. What opened
 * last closes first. Outside a route there is no Back to take.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const { navigator } = useServices();
  const route = useContext(RouteContext);
  const closeNow = useEffectEvent(close);
  useEffect(() => {
    if (!open || !route) return undefined;
    return navigator.addBackInterceptor(route, () => {
      closeNow();
      return true;
    });
  }, [open, navigator, route]);
}
