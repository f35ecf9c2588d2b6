import { useServices } from '../services/appServices';
import { openConfiguredUrl } from './openConfiguredUrl';

/** Opens a configured page; a failure goes to crash reporting and the screen stays as it is. */
export function useOpenUrl(): (url: string) => void {
  const { platform, reportError } = useServices();
  return (url) => {
    openConfiguredUrl(url, platform.urlLauncher, platform.device.platform).catch(
      (error: unknown) => void reportError(error),
    );
  };
}
