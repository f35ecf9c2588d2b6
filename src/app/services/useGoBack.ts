import { useServices } from './appServices';

/**
 * What a screen's own "Back" does, as the hardware button would: closes what is open over the
 * screen first, then leaves it; from the last screen it leaves the app.
 */
export function useGoBack(): () => void {
  const { navigator, platform } = useServices();
  return () => {
    if (!navigator.maybePop()) platform.lifecycle.exitApp();
  };
}
