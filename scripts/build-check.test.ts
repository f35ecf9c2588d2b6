import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const root = join(import.meta.dirname, '..');
const fixture = mkdtempSync(join(tmpdir(), 'broken-app-'));
afterAll(() => rmSync(fixture, { recursive: true, force: true }));

describe('the production build', () => {
  it('stops on broken builder output and lists every problem with its path', async () => {
    cpSync(join(root, 'app-config'), fixture, { recursive: true });
    const json = JSON.parse(readFileSync(join(fixture, 'app.json'), 'utf8'));
    json.activities[0].id = 'pdfreader_1';
    json.drawer.headerImage = 'downloaded_assets/missing.png';
    writeFileSync(join(fixture, 'app.json'), JSON.stringify(json));
    process.env.APP_CONFIG_DIR = fixture;
    try {
      const failure = await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'silent',
        build: { write: false },
      }).then(
        () => 'built',
        (error: unknown) => String(error),
      );
      // The bad id also orphans the card and drawer row that named the old route.
      expect(failure).toContain('app-config/app.json has 4 problem(s):');
      for (const path of [
        '$.activities[0].id',
        '$.activities[3].cardRefs[0].ownerRoute',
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
});
