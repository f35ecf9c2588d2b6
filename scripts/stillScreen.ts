// The first screen drawn into index.html at build time, by the app's own components: they are
// loaded through a server of their own, as the app's modules are written for a bundler.
import { createServer } from 'vite';
import type { AppJson } from '../src/app/config/schema';
import type { StillScreen } from '../src/shell/stillScreen';

export type { StillScreen };

/** The still of `appJson`'s first screen, from the sources under `root`; undefined: none. */
export async function drawStillScreen(
  root: string,
  appJson: AppJson,
): Promise<StillScreen | undefined> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const still = (await server.ssrLoadModule('/src/shell/stillScreen.tsx')) as {
      drawStillScreen: (app: AppJson) => StillScreen | undefined;
    };
    return still.drawStillScreen(appJson);
  } finally {
    await server.close();
  }
}
