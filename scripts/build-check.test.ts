/*
 * Runs the real production build on altered copies of the sample configuration and checks what it
 * refuses, warns about and ships. Each build is pointed at its copy through `APP_CONFIG_DIR` in
 * this process's environment, which has to be cleared afterwards or a later build would read the
 * wrong folder. The refusal and contrast tests write no output and look at messages; the others
 * write to a scratch folder and read the files back.
 */
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { build, createLogger } from 'vite';
import type { Logger, Rollup } from 'vite';
import { COMPILE_HINT } from './compileHints';
import type { ChunkLike } from './preloadChunks';
import { chunkOf, reachedFrom } from './preloadChunks';
import { PRECACHE_FILE_LIMIT_BYTES } from './webApp/offlineWorker';
import { scratchDirectory } from './testing/scratchDirectory';

const root = join(import.meta.dirname, '..');
const fixture = scratchDirectory('broken-app-');

describe('the production build', () => {
  it('stops on broken builder output and lists every problem with its path', async () => {
    cpSync(join(root, 'app-config'), fixture, { recursive: true });
    const json = JSON.parse(readFileSync(join(fixture, 'app.json'), 'utf8'));
    // Two faults are planted, a bad id and a missing picture; the rest of the copy stays as the
    // sample has it.
    json.activities[0].id = 'pdfreader_1';
    json.drawer.headerImage = 'downloaded_assets/missing.png';
    writeFileSync(join(fixture, 'app.json'), JSON.stringify(json));
    process.env.APP_CONFIG_DIR = fixture;
    try {
      // Success and failure both become a string, so a build that wrongly passes fails the checks
      // below with 'built' in the message.
      const failure = await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'silent',
        build: { write: false },
      }).then(
        () => 'built',
        (error: unknown) => String(error),
      );
      // The bad id also orphans the cards and drawer row that named the old route.
      // Named by the file that was read, not the default folder.
      expect(failure).toContain(`${join(fixture, 'app.json')} has 5 problem(s):`);
      // These paths account for the five problems: the two planted faults, and three references to
      // the route that the changed id took away.
      for (const path of [
        '$.activities[0].id',
        '$.activities[3].cardRefs[0].ownerRoute',
        '$.activities[4].cardRefs[2].ownerRoute',
        '$.drawer.items[2].activity',
        '$.drawer.headerImage',
      ]) {
        expect(failure).toContain(`\n  ${path}: `);
      }
      expect(failure).toMatch(/asset file .*downloaded_assets\/missing\.png.* is missing/);
    } finally {
      delete process.env.APP_CONFIG_DIR;
    }
  }, 60_000);

  describe('on poor contrast', () => {
    const unreadable = scratchDirectory('unreadable-app-');

    // Black on a near-black page, and a card title in its strip's own colour.
    function writeFixture() {
      // Copying over the folder puts the sample's `app.json` back first, so each test makes its
      // edits from the same start.
      cpSync(join(root, 'app-config'), unreadable, { recursive: true });
      const json = JSON.parse(readFileSync(join(unreadable, 'app.json'), 'utf8'));
      json.theme.colours.background = '0xFF181001';
      json.theme.colours.onBackground = '0xFF000000';
      json.activities[0].cards['/dashboard_1765432100_0a1b2c3d4e'].titleStripColour = '0xFF000000';
      writeFileSync(join(unreadable, 'app.json'), JSON.stringify(json));
    }

    async function buildWith(env: Record<string, string>) {
      const warnings: string[] = [];
      // Only `warn` is replaced, so warnings are collected for the test while the rest of the
      // logger stays silent.
      const logger: Logger = { ...createLogger('silent'), warn: (msg) => warnings.push(msg) };
      Object.assign(process.env, { APP_CONFIG_DIR: unreadable, ...env });
      try {
        const outcome = await build({
          root,
          configFile: join(root, 'vite.config.ts'),
          customLogger: logger,
          build: { write: false },
        }).then(
          () => 'built',
          (error: unknown) => String(error),
        );
        return { outcome, warnings: warnings.join('\n') };
      } finally {
        // Clears whatever the call added, including `APP_CONFIG_STRICT`, so strict mode does not
        // carry over to another build.
        for (const key of ['APP_CONFIG_DIR', ...Object.keys(env)]) delete process.env[key];
      }
    }

    // The ratio is the usual (lighter + 0.05) / (darker + 0.05) of relative luminances: the
    // background's is about 0.0057 and black's is 0, which gives 0.0557 / 0.05, or 1.11. The
    // second line is reported under the title's colour, though the fixture changed the strip
    // behind it.
    const paths = [
      '$.theme.colours.onBackground: 0xFF000000 on 0xFF181001 ($.theme.colours.background) is 1.11 : 1',
      '$.activities[0].cards["/dashboard_1765432100_0a1b2c3d4e"].titleStyle.colour: 0xFF000000 on 0xFF000000',
    ];

    it('builds, printing one warning per pair with its path, ratio and a colour that passes', async () => {
      writeFixture();
      // Without strict mode the same two pairs are only warnings and the build still finishes.
      const { outcome, warnings } = await buildWith({});
      expect(outcome).toBe('built');
      for (const line of paths) expect(warnings).toContain(line);
      expect(warnings).toMatch(/nearest colour that passes: 0xFF[0-9A-F]{6}/);
    }, 60_000);

    it('stops with APP_CONFIG_STRICT=1, listing the same pairs', async () => {
      writeFixture();
      const { outcome } = await buildWith({ APP_CONFIG_STRICT: '1' });
      expect(outcome).toContain(`${join(unreadable, 'app.json')} has `);
      expect(outcome).toMatch(/has \d+ contrast problem\(s\):/);
      for (const line of paths) expect(outcome).toContain(line);
    }, 60_000);
  });

  it('ships the asset folder but not app.json, stray files or links that lead out, and stores ahead what fits', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shipped-app-'));
    const configDir = join(dir, 'app-config');
    const outDir = join(dir, 'dist');
    cpSync(join(root, 'app-config'), configDir, { recursive: true });
    writeFileSync(join(dir, 'secret.txt'), 'outside the builder output');
    writeFileSync(join(configDir, 'notes.txt'), 'a stray file');
    // A link inside the asset folder whose target lies outside it; its contents must not be
    // shipped under the link's name.
    symlinkSync(join(dir, 'secret.txt'), join(configDir, 'downloaded_assets', 'leak.png'));
    // Too large for the worker to store ahead: left out of its list, not a build error.
    writeFileSync(
      join(configDir, 'downloaded_assets', 'huge.png'),
      new Uint8Array(PRECACHE_FILE_LIMIT_BYTES + 1),
    );
    process.env.APP_CONFIG_DIR = configDir;
    try {
      await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      // Paths are relative to the output folder and compared whole, so 'app.json' here means a
      // file at the top level.
      const shipped = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
      expect(shipped).not.toContain('app.json');
      expect(shipped).not.toContain('notes.txt');
      expect(existsSync(join(outDir, 'downloaded_assets', 'leak.png'))).toBe(false);
      expect(shipped).toContain(join('downloaded_assets', 'file_1765432108001.png'));
      expect(existsSync(join(outDir, 'index.html'))).toBe(true);
      const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
      // One byte over the limit, the picture is still shipped but is missing from the worker's
      // script, while a smaller asset is named there.
      expect(shipped).toContain(join('downloaded_assets', 'huge.png'));
      expect(worker).not.toContain('huge.png');
      expect(worker).toContain('file_1765432108001.png');
      expect(worker).toContain('document-search/index.json');
      // pdf.js follows the shell as room allows, through the worker's own script.
      const room = readFileSync(join(outDir, 'offline-room.js'), 'utf8');
      expect(worker).toContain('importScripts("offline-room.js")');
      expect(worker).not.toMatch(/pdf\.worker[^"]*\.mjs/);
      expect(room).toMatch(/"url":"assets\/pdf\.worker[^"]*\.mjs","cacheName":"build-files"/);
    } finally {
      delete process.env.APP_CONFIG_DIR;
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
  describe("the first screen's chunks", () => {
    const outDir = scratchDirectory('hinted-app-');
    // Filled once by `beforeAll` and keyed by file name, so one build serves both tests below.
    let bundle: Record<string, ChunkLike>;

    beforeAll(async () => {
      const built = await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true, sourcemap: true },
      });
      const [output] = Array.isArray(built) ? built : [built];
      // Vite's `build` may also return a watcher, which has no `output`; this check narrows the
      // type as well as catching an empty result.
      if (!output || !('output' in output)) throw new Error('The build gave no output.');
      bundle = Object.fromEntries(output.output.map((file) => [file.fileName, file]));
    }, 60_000);

    it('are compiled as they load, their source maps still in line', () => {
      const assets = join(outDir, 'assets');
      const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
      const code = (name: string) => readFileSync(join(assets, name), 'utf8');
      // Gives one boolean for each script whose name starts with `prefix`. Comparing with `[true]`
      // therefore also demands exactly one such file, while `toContain(true)` for 'web-' allows
      // others without the hint.
      const hinted = (prefix: string) =>
        scripts
          .filter((name) => name.startsWith(prefix))
          .map((name) => code(name).startsWith(COMPILE_HINT));
      expect(hinted('index-')).toEqual([true]);
      expect(hinted('launch-')).toEqual([true]);
      expect(hinted('web-')).toContain(true);
      expect(hinted('PdfListScreen-')).toEqual([false]);
      // A chunk of the compiler's helpers alone comes without a map, and names none.
      for (const name of scripts.filter((script) => existsSync(join(assets, `${script}.map`)))) {
        // A source map separates generated lines with semicolons, so a script of three lines needs
        // two of them. A hint that added a line without a matching entry in the map would make the
        // counts differ.
        const { mappings } = JSON.parse(code(`${name}.map`)) as { mappings: string };
        const lines = code(name)
          .replace(/\n\/\/# sourceMappingURL=.*\n?$/, '')
          .split('\n').length;
        // The name goes into both sides so that a failure says which script it was.
        expect([name, mappings.split(';').length]).toEqual([name, lines]);
      }
    });

    it('leave out what the dashboard draws without: the PDF engine, the readers, search, the rate prompt', () => {
      // The walk starts from the entry chunks and from the two chunks holding the launch and web
      // platform modules, which are looked up by source path because built file names vary.
      const starts = [
        ...Object.values(bundle).filter((chunk) => chunk.isEntry),
        ...['src/shell/launch.ts', 'src/platform/web/index.ts'].map((module) =>
          chunkOf(bundle, join(root, module))!,
        ),
      ];
      const modules = reachedFrom(bundle, starts).flatMap(
        (name) => (bundle[name] as Rollup.OutputChunk).moduleIds,
      );
      const first = (path: string) => modules.filter((id) => id.includes(path));
      // Finding the dashboard exactly once shows that matching by path works, so the empty results
      // below mean the modules are really absent.
      expect(first('src/screens/dashboard/DashboardScreen.tsx')).toHaveLength(1);
      for (const left of [
        'src/platform/web/pdfEngine.ts',
        'node_modules/pdfjs-dist/',
        'src/pdf/list/',
        'src/pdf/readerWarmUp.ts',
        'src/pdf/search/shippedDocumentSearch.ts',
        'src/pdf/search/documentIndex.ts',
        'node_modules/minisearch/',
        'node_modules/fuse.js/',
        'src/telemetry/rateApp/rateAppManager.ts',
        'node_modules/hoist-non-react-statics/',
      ]) {
        // The path is passed as the message, so a failure names the module that got in.
        expect(first(left), left).toEqual([]);
      }
    });
  });
});
