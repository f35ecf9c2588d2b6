import type { ShareFilesRequest, ShareSheet, TempFiles } from '../ports';

const TEMP_DIRECTORY = '/temp';
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** The part of `navigator` the share sheet uses; the Web Share API is missing in many browsers. */
interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/**
 * A page has no writable temporary directory, so its temporary files live in memory for the
 * page's lifetime; the share sheet reads them from there.
 */
export function browserFiles(win: Window): { tempFiles: TempFiles; shareSheet: ShareSheet } {
  const files = new Map<string, Uint8Array<ArrayBuffer>>();

  const tempFiles: TempFiles = {
    async directory() {
      return TEMP_DIRECTORY;
    },
    async write(path, bytes) {
      files.set(path, bytes.slice());
    },
  };

  const fileAt = (path: string, type: string): File => {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`No such temporary file: "${path}"`);
    const name = path.slice(path.lastIndexOf('/') + 1);
    return new File([bytes], name, { type });
  };

  const download = (file: File) => {
    const url = URL.createObjectURL(file);
    const link = win.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    win.document.body.append(link);
    link.click();
    link.remove();
    win.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  };

  const shareSheet: ShareSheet = {
    async shareFiles(request: ShareFilesRequest) {
      const fallbackType = request.mimeTypes[0] ?? '';
      const shared = request.paths.map((path, i) =>
        fileAt(path, request.mimeTypes[i] ?? fallbackType),
      );
      const nav = win.navigator as ShareNavigator;
      const data: ShareData = { files: shared, title: request.subject, text: request.text };
      if (nav.share && nav.canShare?.(data)) {
        try {
          await nav.share(data);
        } catch (error) {
          // The user closing the sheet is not a failure.
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        return 'shared';
      }
      for (const file of shared) download(file);
      return 'downloaded';
    },
  };

  return { tempFiles, shareSheet };
}
