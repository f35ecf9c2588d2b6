import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vite';
import { validateAppJson } from './src/app/config/validate';

// The builder's output; APP_CONFIG_DIR points a build at another app's folder (test fixtures).
const configDir = resolve(process.env.APP_CONFIG_DIR ?? join(import.meta.dirname, 'app-config'));

/** Stops the build when the builder's output is inconsistent, listing every problem. */
function builderOutputCheck(): Plugin {
  return {
    name: 'builder-output-check',
    buildStart() {
      const file = join(configDir, 'app.json');
      let json: unknown;
      try {
        json = JSON.parse(readFileSync(file, 'utf8'));
      } catch (error) {
        this.error(`app-config/app.json cannot be read: ${String(error)}`);
      }
      const result = validateAppJson(json, (path) => existsSync(join(configDir, path)));
      if (!result.ok) {
        const lines = result.problems.map((p) => `  ${p.path}: ${p.message}`);
        this.error(
          `app-config/app.json has ${result.problems.length} problem(s):\n${lines.join('\n')}`,
        );
      }
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: configDir,
  resolve: { alias: { 'app-config': configDir } },
  plugins: [builderOutputCheck(), react()],
  build: { target: 'es2020', chunkSizeWarningLimit: 2000 },
  preview: { host: '127.0.0.1', port: 4173 },
});
