import { basename, relative, sep } from 'node:path';
import type { ViteDevServer } from 'vite';
import type { BuilderCheck } from './checkBuilderOutput';
import { SCHEMA_FILE } from './configSchema.ts';

/** What the development server does with the outcome of a check: print it, show or reload. */
export function reportCheck(server: ViteDevServer, result: BuilderCheck, file?: string): void {
  const { logger } = server.config;
  for (const line of result.warnings) logger.warn(`warning: ${line}`, { timestamp: true });
  if (result.ok) {
    logger.info('builder output: no problems', { timestamp: true });
    server.ws.send({ type: 'full-reload', path: '*' });
  } else {
    logger.error(result.message, { timestamp: true });
    server.ws.send({
      type: 'error',
      err: {
        message: result.message,
        stack: '',
        plugin: 'builder-output',
        ...(file ? { id: file } : {}),
      },
    });
  }
}

/**
 * Re-checks the builder output on every save of a file in `configDir` (app.json or an asset):
 * problems go to the terminal and over the page, and a valid result reloads the page. The
 * editors' schema beside app.json is no input of the app.
 */
export function checkOnSave(
  server: ViteDevServer,
  configDir: string,
  recheck: () => BuilderCheck,
): void {
  server.watcher.add(configDir);
  const saved = (file: string) => {
    const path = relative(configDir, file);
    if (
      path === '' ||
      path.startsWith('..' + sep) ||
      path === '..' ||
      basename(file) === SCHEMA_FILE
    )
      return;
    const result = recheck();
    // What the page imports is made from the builder output: all of it is made again.
    server.moduleGraph.invalidateAll();
    reportCheck(server, result, file);
  };
  server.watcher.on('change', saved).on('add', saved).on('unlink', saved);
}
