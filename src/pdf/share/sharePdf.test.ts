/*
 * Runs `sharePdf` against the in-memory platform, and `safeFileName` directly. A share reads the
 * entry's bytes, writes them under a cleaned name in the temporary directory and hands that path
 * to the share sheet; the tests follow these steps through what the memory ports recorded.
 * Failures are brought about by breaking one port before the call, and must end in a log line and
 * a report, not in a rejection.
 */
import { describe, expect, it } from 'vitest';
import { errorReporter } from '../../app/services/crashReporting';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryDeviceInfo } from '../../platform/memory';
import { AssetPdfDocumentEntry } from '../source/entries';
import { safeFileName } from './safeFileName';
import { sharePdf } from './sharePdf';

const PATH = 'downloaded_assets/pdfreader_1765432101_3f9a0c7e21/file_1765432101001.pdf';
const BYTES = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 55]);
const ORIGIN = { x: 300, y: 20, width: 48, height: 48 };

/**
 * The copy swaps only the device and keeps the other ports, so what a test changes on the returned
 * `platform` is what `sharePdf` meets. The entry gets no open document: sharing needs just its
 * bytes and file name.
 */
function setup(fileName = 'Guide.pdf', platformKind: 'android' | 'ios' = 'android') {
  const platform = { ...createMemoryPlatform(), device: new MemoryDeviceInfo(platformKind) };
  platform.assets.files.set(PATH, BYTES);
  const entry = new AssetPdfDocumentEntry(undefined, PATH, fileName, platform.assets);
  const deps = { platform, reportError: errorReporter(platform.crashReporter), origin: ORIGIN };
  return { platform, entry, deps };
}

describe('sharePdf', () => {
  it('writes the file to the temporary directory and shares it as a PDF, twice over', async () => {
    const { platform, entry, deps } = setup();
    expect(await sharePdf(entry, deps)).toBe('shared');
    // The second share goes to the same path, so a copy left by an earlier share must not get in
    // the way.
    await sharePdf(entry, deps);
    expect(platform.tempFiles.writes).toEqual(['/cache/Guide.pdf', '/cache/Guide.pdf']);
    expect(platform.tempFiles.files.get('/cache/Guide.pdf')).toEqual(BYTES);
    const request = {
      paths: ['/cache/Guide.pdf'],
      mimeTypes: ['application/pdf'],
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
    };
    // No origin off iOS.
    expect(platform.shareSheet.requests).toEqual([request, request]);
  });

  it('tells its caller when the platform downloaded the file instead of sharing it', async () => {
    const { platform, entry, deps } = setup();
    platform.shareSheet.outcome = 'downloaded';
    expect(await sharePdf(entry, deps)).toBe('downloaded');
  });

  it('passes the tapped control as the origin on iOS', async () => {
    const { platform, entry, deps } = setup('Guide.pdf', 'ios');
    await sharePdf(entry, deps);
    // `deps` carries the origin on both platforms; the device kind alone decides whether it is
    // passed on.
    expect(platform.shareSheet.requests[0]?.origin).toEqual(ORIGIN);
  });

  // One case for each awaited step, in the order `sharePdf` takes them: reading the bytes, finding
  // the directory, writing the copy, opening the sheet.
  it.each([
    ['an unreadable asset', (p: ReturnType<typeof setup>['platform']) => p.assets.files.clear()],
    [
      'no temporary directory',
      (p: ReturnType<typeof setup>['platform']) => (p.tempFiles.path = undefined),
    ],
    [
      'a failing write',
      (p: ReturnType<typeof setup>['platform']) => (p.tempFiles.failWrites = true),
    ],
    [
      'a failing share sheet',
      (p: ReturnType<typeof setup>['platform']) => (p.shareSheet.fail = new Error('share failed')),
    ],
  ])('logs and reports %s without throwing', async (_, breakIt) => {
    const { platform, entry, deps } = setup();
    breakIt(platform);
    await expect(sharePdf(entry, deps)).resolves.toBeUndefined();
    // Holds for the failing sheet too, since the memory sheet records no request that failed.
    expect(platform.shareSheet.requests).toEqual([]);
    expect(platform.crashReporter.reports).toHaveLength(1);
    expect(platform.crashReporter.reports[0]?.hint).toBe('pdf_activity');
    // The log and the report must carry the same error, the log as its text.
    expect(platform.logger.debugged).toEqual([String(platform.crashReporter.reports[0]?.error)]);
  });

  it('never writes outside the temporary directory', async () => {
    // Only the last segment, "x.pdf", is joined to the directory, so the ".." parts never reach
    // the path.
    const { platform, entry, deps } = setup('../../etc/x.pdf');
    await sharePdf(entry, deps);
    expect(platform.tempFiles.writes).toEqual(['/cache/x.pdf']);
  });
});

describe('safeFileName', () => {
  // Both kinds of slash split the name, on whichever platform. "reports/" ends in an empty segment
  // and so falls back to "document.pdf", as ".." does. Control characters are dropped without a
  // replacement, while accents, spaces and dashes stay.
  it.each([
    ['Guide.pdf', 'Guide.pdf'],
    ['../x.pdf', 'x.pdf'],
    ['a/b/c.pdf', 'c.pdf'],
    ['..\\..\\win.pdf', 'win.pdf'],
    ['bad\u0000\nname\u007f.pdf', 'badname.pdf'],
    ['..', 'document.pdf'],
    ['reports/', 'document.pdf'],
    ['', 'document.pdf'],
    ['Ünïcode – guide.pdf', 'Ünïcode – guide.pdf'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
