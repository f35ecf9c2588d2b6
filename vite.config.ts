import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin, ViteDevServer } from 'vite';
import { defineConfig } from 'vite';
import { compileHints } from './scripts/compileHints.ts';
import { iconFonts } from './scripts/iconFonts.ts';
import { linkChunkStyles } from './scripts/preloadChunks.ts';
import { stylesAfterFirstPaint } from './scripts/stylesAfterFirstPaint.ts';
import { contentPolicy } from './src/app/config/contentPolicy.ts';
import { firstPaintBody, firstPaintHead } from './src/app/config/firstPaint.ts';
import type { AppJson } from './src/app/config/schema';
import { shippedAssets } from './scripts/builderOutput.ts';
import type { BuilderCheck } from './scripts/checkBuilderOutput';
import { checkBuilderOutput } from './scripts/checkBuilderOutput.ts';
import { checkOnSave, reportCheck } from './scripts/checkOnSave.ts';
import { offlineWebApp } from './scripts/webApp/offlineWorker.ts';
import { documentSearchIndex } from './scripts/documentSearch/plugin.ts';
import { pageIcons } from './scripts/webApp/pageIcons.ts';
import { drawStillScreen } from './scripts/stillScreen.ts';
import { pdfJsData } from './scripts/pdfJsData/plugin.ts';
import { reservedNames } from './scripts/webApp/reservedNames.ts';
import { byteRanges } from './scripts/webApp/byteRanges.ts';

// The builder's output; APP_CONFIG_DIR points a build at another app's folder (test fixtures).
const configDir = resolve(process.env.APP_CONFIG_DIR ?? join(import.meta.dirname, 'app-config'));

const VIRTUAL_ID = 'virtual:app-json';
const FIRST_PAINT_SLOT = '<!--app-first-paint-->';
const FIRST_PAINT_NAME_SLOT = '<!--app-first-paint-name-->';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

let checked: AppJson | undefined;
/** What is wrong with the builder output now; the development server runs on through it. */
let problems: string | undefined;

/** The builder's output as checked by this build, for the plugins that derive files from it. */
function checkedAppJson(): AppJson {
  if (!checked) throw new Error(problems ?? 'The builder output has not been checked yet.');
  return checked;
}

/** Checks the builder output again; the last valid one stays for what is already derived. */
function recheck(): BuilderCheck {
  const result = checkBuilderOutput(configDir);
  if (result.ok) checked = result.value;
  problems = result.ok ? undefined : result.message;
  return result;
}

/**
 * Checks the builder's output and stops the build on any problem, listing every one; the
 * development server instead shows them over the page until a save puts them right. The checked
 * value is what the app imports, so the app itself carries no schema code; `index.html` gets the
 * app's name and first background from it.
 */
function builderOutput(): Plugin {
  let serving: ViteDevServer | undefined;
  return {
    name: 'builder-output',
    configureServer(server) {
      serving = server;
      checkOnSave(server, configDir, recheck);
    },
    buildStart() {
      this.addWatchFile(join(configDir, 'app.json'));
      const result = recheck();
      if (serving) return reportCheck(serving, result);
      if (!result.ok) this.error(result.message);
      for (const line of result.warnings) this.warn(line);
    },
    async transformIndexHtml(html, { server }) {
      // The page the development server answers with while the output has never been valid:
      // the app's script then fails on the problems, which the overlay shows.
      if (!checked && server)
        return html.replace(FIRST_PAINT_SLOT, '').replace(FIRST_PAINT_NAME_SLOT, '');
      if (!checked || !html.includes(FIRST_PAINT_SLOT))
        throw new Error(`index.html needs ${FIRST_PAINT_SLOT} in its head for the app's name.`);
      if (!html.includes(FIRST_PAINT_NAME_SLOT))
        throw new Error(`index.html needs ${FIRST_PAINT_NAME_SLOT} in #root for the app's name.`);
      // A build draws the first screen itself; the development server shows the name meanwhile.
      const still = server ? undefined : await drawStillScreen(import.meta.dirname, checked);
      return {
        html: html
          .replace(FIRST_PAINT_SLOT, firstPaintHead(checked) + (still?.styles ?? ''))
          .replace(FIRST_PAINT_NAME_SLOT, still?.html ?? firstPaintBody(checked)),
        // First in the head, so the policy holds for every script and style after it. Builds
        // only: the development server needs inline scripts of its own.
        tags: server
          ? []
          : [
              {
                tag: 'meta',
                attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(checked) },
                injectTo: 'head-prepend',
              },
            ],
      };
    },
    // Only the asset folder ships, never app.json (it holds the signing key) or stray files.
    generateBundle() {
      const { files, skipped } = shippedAssets(configDir);
      for (const path of skipped) this.warn(`not shipped, a link that leads out: ${path}`);
      for (const { fileName, source } of files) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(source) });
      }
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      // Without a stack: the overlay then shows the problems alone, not this plugin's insides.
      if (problems) throw Object.assign(new Error(problems), { stack: '' });
      return `export default ${JSON.stringify(checked)};`;
    },
  };
}

export default defineConfig(({ command }) => ({
  base: './',
  // The development server reads assets in place; a build ships them through the plugin.
  publicDir: command === 'serve' ? configDir : false,
  plugins: [
    builderOutput(),
    reservedNames(configDir),
    iconFonts(checkedAppJson, join(import.meta.dirname, 'node_modules', '.cache', 'icon-fonts')),
    // The entry imports the app's code once the first screen's still shows; its fonts and
    // styles come with the page.
    linkChunkStyles(['src/shell/launch.ts']),
    compileHints(['src/shell/launch.ts', 'src/platform/web/index.ts']),
    stylesAfterFirstPaint(),
    react(),
    pdfJsData(),
    documentSearchIndex({
      appJson: checkedAppJson,
      readAsset: (path) => readFileSync(join(configDir, path)),
      cacheDir: join(import.meta.dirname, 'node_modules', '.cache', 'document-text'),
    }),
    offlineWebApp({
      appJson: checkedAppJson,
      readAsset: (path) => readFileSync(join(configDir, path)),
    }),
    pageIcons({
      appJson: checkedAppJson,
      readAsset: (path) => readFileSync(join(configDir, path)),
    }),
    byteRanges(),
  ],
  define: {
    __APP_TEST_THROWING_ROUTE__: JSON.stringify(process.env.APP_TEST_THROWING_ROUTE ?? ''),
    __APP_TEST_STALL_BOUND_MS__: JSON.stringify(process.env.APP_TEST_STALL_BOUND_MS ?? ''),
    // The crash-reporting SDK's own switches: no debug logging, no tracing (nothing here starts
    // a trace), so their code leaves the bundle.
    __SENTRY_DEBUG__: 'false',
    __SENTRY_TRACING__: 'false',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // Emotion imports hoist-non-react-statics for its withTheme, which nothing here uses, but
      // that package does not say it has no side effects: the first screen carried it for nothing.
      treeshake: {
        moduleSideEffects: (id: string) => !id.includes('/node_modules/hoist-non-react-statics/'),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
}));
