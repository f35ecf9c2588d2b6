/*
 * Runs the check script as a child process and judges it by exit status and printed text, as a
 * shell would see it. The sample app is checked in place, while the failing and warning cases use
 * copies whose app.json sampleWith rewrites. The folder and the strict switch reach the script
 * only through environment variables.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { changed, sampleAppJson } from './testing/appJson';
import { scratchDirectory } from './testing/scratchDirectory';

const root = join(import.meta.dirname, '..');
const work = scratchDirectory('check-');

/** A copy of the sample app with the values at some paths of its app.json replaced. */
function sampleWith(name: string, changes: [(string | number)[], unknown][]): string {
  const dir = join(work, name);
  cpSync(join(root, 'app-config'), dir, { recursive: true });
  // Each change is applied to the result of the one before, so several paths can be replaced in
  // one copy.
  const json = changes.reduce((at, [path, value]) => changed(at, path, value), sampleAppJson());
  writeFileSync(join(dir, 'app.json'), JSON.stringify(json));
  return dir;
}

function check(configDir: string, env: Record<string, string> = {}) {
  // The working folder is the root because messages label files relative to it: the sample prints
  // as app-config/app.json, a scratch copy by its full path. Entries in env come last and win over
  // inherited ones.
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'check.mjs')], {
    cwd: root,
    env: { ...process.env, APP_CONFIG_DIR: configDir, ...env },
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

// Each case starts Node and Vite's module runner, slow on a busy machine.
describe('npm run check', { timeout: 30_000 }, () => {
  it('passes the sample', () => {
    // The output is matched whole, so a single contrast warning in the sample would fail this by
    // adding a count.
    expect(check(join(root, 'app-config'))).toMatchObject({
      status: 0,
      out: 'app-config/app.json: no problems.\n',
    });
  });

  it('fails a broken copy, listing every problem with its path', () => {
    const dir = sampleWith('broken', [
      [['versionCode'], -1],
      [['drawer', 'headerImage'], 'downloaded_assets/missing.png'],
    ]);
    const { status, err } = check(dir);
    expect(status).toBe(1);
    // Both faults must appear in one run: the missing asset is still reported after the bad
    // versionCode.
    expect(err).toContain(`${join(dir, 'app.json')} has 2 problem(s):`);
    expect(err).toContain('\n  $.versionCode: ');
    expect(err).toContain(
      '\n  $.drawer.headerImage: asset file "downloaded_assets/missing.png" is missing',
    );
  });

  it('warns of poor contrast, and stops on it when strict', () => {
    const dir = sampleWith('pale', [[['drawer', 'iconStyle', 'colour'], '0xFFF0F0F0']]);
    const warned = check(dir);
    expect(warned.status).toBe(0);
    expect(warned.err).toContain('warning: contrast: $.drawer.iconStyle.colour: 0xFFF0F0F0 on');
    const strict = check(dir, { APP_CONFIG_STRICT: '1' });
    expect(strict.status).toBe(1);
    // In strict mode the contrast lines move from the warnings into the error message, which is
    // what turns the exit status to 1.
    expect(strict.err).toContain('has 1 contrast problem(s):');
  });
});
