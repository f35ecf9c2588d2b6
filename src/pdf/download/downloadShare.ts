import type { DownloadProgress } from '../../platform/ports';

const MB = 1024 * 1024;

/** The share of the file in, 0-100; undefined when its length is unknown. */
export function percentOf(progress: DownloadProgress): number | undefined {
  const { loaded, total } = progress;
  if (total === undefined || total <= 0) return undefined;
  return Math.min(100, Math.floor((loaded / total) * 100));
}

/**
 * What the bar says of the file: "1.2 of 2.3 MB", or "1.2 MB" when the length is unknown; in
 * KB for a file under a megabyte.
 */
export function amountOf({ loaded, total }: DownloadProgress): string {
  const inMb = (total ?? loaded) >= MB;
  const unit = inMb ? 'MB' : 'KB';
  const shown = (bytes: number) =>
    inMb ? (bytes / MB).toFixed(1) : String(Math.round(bytes / 1024));
  return total === undefined
    ? `${shown(loaded)} ${unit}`
    : `${shown(loaded)} of ${shown(total)} ${unit}`;
}
