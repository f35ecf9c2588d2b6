/*
 * Tests how a browser is found or installed without touching the real system. ensureChromium takes
 * its effects as an object, so machine supplies fakes that share one browser variable: an install
 * sets it, and the next find reads it. The recorded calls show which installs ran and in what
 * order.
 */
import { describe, expect, it } from 'vitest';

import type { ChromiumInstallIo } from './chromium.mjs';
import { ensureChromium, findChromium } from './chromium.mjs';

/** A machine with no browser: `debian` and `npm` say what each install does. */
function machine(options: {
  found?: string;
  mayInstall: boolean;
  /**
   * With 'installs nothing' the call returns normally but browser stays null, so success has to be
   * judged by a second find and not by the lack of an error.
   */
  debian: 'installs' | 'fails' | 'installs nothing';
  npm: 'installs' | 'fails';
}) {
  let browser: string | null = options.found ?? null;
  const calls: string[] = [];
  const log: string[] = [];
  const io: ChromiumInstallIo = {
    find: () => browser,
    mayInstallPackages: () => options.mayInstall,
    installDebianPackage: () => {
      calls.push('apt');
      if (options.debian === 'fails') throw new Error('E: Unable to locate package chromium');
      if (options.debian === 'installs') browser = '/usr/bin/chromium';
    },
    unpackNpmPackage: () => {
      calls.push('npm');
      if (options.npm === 'fails') throw new Error('npm error 404');
      browser = '/cache/chromium';
    },
    log: (line) => log.push(line),
  };
  return { io, calls, log };
}

describe('getting a Chromium for the browser tests', () => {
  it('uses the one it finds and installs nothing', () => {
    const { io, calls, log } = machine({
      found: '/opt/chrome',
      mayInstall: true,
      debian: 'installs',
      npm: 'installs',
    });
    expect(ensureChromium(io)).toBe('/opt/chrome');
    expect(calls).toEqual([]);
    expect(log).toEqual([]);
  });

  // The last column is the exact order of installs: npm runs only after apt has failed, brought no
  // browser or been ruled out. In the last row debian would work, yet it is never called because
  // mayInstall is false.
  it.each([
    ['may install, apt works', true, 'installs', '/usr/bin/chromium', ['apt']],
    ['may install, apt fails', true, 'fails', '/cache/chromium', ['apt', 'npm']],
    [
      'may install, apt brings no browser',
      true,
      'installs nothing',
      '/cache/chromium',
      ['apt', 'npm'],
    ],
    ['may not install', false, 'installs', '/cache/chromium', ['npm']],
  ] as const)('%s', (_, mayInstall, debian, path, calls) => {
    const result = machine({ mayInstall, debian, npm: 'installs' });
    expect(ensureChromium(result.io)).toBe(path);
    expect(result.calls).toEqual(calls);
    expect(result.log.join('\n')).toContain(`Using ${path}.`);
  });

  it('fails naming each way it tried when neither works', () => {
    const { io } = machine({ mayInstall: true, debian: 'fails', npm: 'fails' });
    // A dot does not match a line break, so the apt failure must stand on the first line after the
    // heading, with its own error text; [^]* does cross lines, to the npm entry and then the
    // closing advice.
    expect(() => ensureChromium(io)).toThrow(
      /none could be installed:\n.*apt-get install chromium.*Unable to locate package[^]*@sparticuz\/chromium[^]*CHROMIUM_PATH/,
    );
  });

  it('takes CHROMIUM_PATH before anything on PATH', () => {
    // The variable is returned without a look at the disk, so /opt/chrome need not exist here.
    expect(findChromium({ CHROMIUM_PATH: '/opt/chrome', PATH: '/usr/bin' })).toBe('/opt/chrome');
  });
});
