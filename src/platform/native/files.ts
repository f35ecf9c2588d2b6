import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareSheet, TempFiles } from '../ports';

const BASE64_CHUNK = 0x8000;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + BASE64_CHUNK));
  }
  return btoa(binary);
}

/** The app's cache directory, addressed by file:// URI so the share sheet can read its files. */
export const capacitorTempFiles: TempFiles = {
  async directory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    if (!uri) throw new Error('Unable to get temporary directory');
    return uri.replace(/\/+$/, '');
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path, data: base64Of(bytes) });
  },
};

/**
 * The plugin takes neither MIME types (Android guesses from the ".pdf" extension) nor an origin
 * rectangle (iOS anchors the sheet itself), so both are left out.
 */
export const capacitorShareSheet: ShareSheet = {
  async shareFiles(request) {
    await Share.share({ title: request.subject, text: request.text, files: [...request.paths] });
    return 'shared';
  },
};
