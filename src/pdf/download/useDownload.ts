import { useCallback, useSyncExternalStore } from 'react';
import { useServices } from '../../app/services/appServices';
import type { DownloadProgress } from '../../platform/ports';

/** The progress of the first of `assetPaths` whose file is on its way; undefined when none is. */
export function useDownload(assetPaths: readonly string[]): DownloadProgress | undefined {
  const { downloads } = useServices().platform.pdfEngine;
  const key = assetPaths.join('\n');
  const subscribe = useCallback(
    (listener: () => void) => downloads.subscribe(listener),
    [downloads],
  );
  const progress = useCallback(() => {
    for (const path of key.split('\n')) {
      const found = downloads.progress(path);
      if (found) return found;
    }
    return undefined;
  }, [downloads, key]);
  return useSyncExternalStore(subscribe, progress);
}
