import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runOnPdfJsNode } from '../../../scripts/pdfJsNode/index.ts';
import { PdfDocumentDescriptor } from '../../app/config/records';
import { MemoryDownloads, createMemoryPlatform } from '../../platform/memory';
import type { PdfDocumentHandle, PdfEngine } from '../../platform/ports';
import { PdfCubit } from '../list/PdfCubit';
import { corruptions, encryptedPdf } from '../testing/corruptPdf';
import { AssetContentSource } from './AssetContentSource';

// One of the sample app's field guides, a real PDF of 6 pages.
const PDF = new Uint8Array(
  readFileSync(
    join(
      import.meta.dirname,
      '../../../app-config/downloaded_assets/pdfreader_1765432102_8b41d2e6f0/file_1765432102005.pdf',
    ),
  ),
);
const ASSET = 'downloaded_assets/pdfreader_1765432101_3f9a0c7e21/file_1765432101001.pdf';
/** What pdf.js made of a file: its page count and whether its first page settled, or an error. */
type Opened =
  | { readonly pageCount: number; readonly firstPage: 'settled' | 'hung' }
  | { readonly error: string };

/** pdf.js 6 opens the files on a Node.js new enough for it, as the app's engine would. */
const OPENER = join(import.meta.dirname, '../../../scripts/pdfJsNode/openDocuments.mjs');

async function openedByPdfJs(files: readonly Uint8Array[]): Promise<Opened[]> {
  const input = JSON.stringify(files.map((bytes) => Buffer.from(bytes).toString('base64')));
  return JSON.parse(await runOnPdfJsNode(OPENER, new TextEncoder().encode(input))) as Opened[];
}

/**
 * An engine that opens the file as pdf.js did. A document that opens also had its first page
 * parsed, which the viewer asks for next; that must settle, either way.
 */
function engineOver(opened: Opened, firstPage: string[]): PdfEngine {
  return {
    downloads: new MemoryDownloads(),
    prepare: () => undefined,
    openAhead: () => undefined,
    holdOpen: () => () => undefined,
    readyAhead: () => undefined,
    async open(): Promise<PdfDocumentHandle> {
      if ('error' in opened) throw new Error(opened.error);
      firstPage.push(opened.firstPage);
      return {
        id: 1,
        pageCount: opened.pageCount,
        versionMajor: 1,
        versionMinor: 7,
        encrypted: false,
        copyingAllowed: true,
        printingAllowed: true,
        sourceName: `asset:${ASSET}`,
        xfaOnly: false,
        pageSize: async () => ({ width: 1, height: 1 }),
        renderPage: () => ({ done: Promise.resolve(), cancel: () => undefined }),
        content: {
          pageText: async () => [],
          pageTexts: async function* () {},
          allTextKept: () => undefined,
          renderTextLayer: () => ({ done: Promise.resolve(), runs: [], cancel: () => undefined }),
          links: async () => [],
          outline: async () => [],
        },
        close: async () => undefined,
      };
    },
  };
}

/** Opens the file as a single-document reader does; answers the state the list ends in. */
async function readerOutcome(opened: Opened) {
  const platform = createMemoryPlatform();
  const firstPage: string[] = [];
  const documents = { descriptors: [new PdfDocumentDescriptor('damaged.pdf', ASSET)] };
  const cubit = new PdfCubit({
    source: new AssetContentSource(documents, engineOver(opened, firstPage), platform.assets),
    reportError: platform.crashReporter.capture.bind(platform.crashReporter),
    logger: platform.logger,
    connectivity: platform.connectivity,
    hostResolver: platform.hostResolver,
  });
  await cubit.load({ width: 412, height: 915 });
  const state = cubit.state;
  cubit.close();
  return {
    kind: state.kind,
    title: 'title' in state ? state.title : undefined,
    firstPage,
    reports: platform.crashReporter.reports.length,
  };
}

/** The viewer (one document, its first page settled) or the "Error" panel, reported once. */
function endsWell(outcome: Awaited<ReturnType<typeof readerOutcome>>): boolean {
  if (outcome.kind === 'PdfSingleDocument') {
    return outcome.firstPage.every((end) => end === 'settled') && outcome.reports === 0;
  }
  return outcome.kind === 'PdfLoadError' && outcome.title === 'Error' && outcome.reports === 1;
}

// pdf.js opens the files in a process of its own, on Node.js 22 from npx when this one is older.
describe('damaged PDF files', { timeout: 30_000 }, () => {
  const SEEDS = [5101, 5102, 5103, 5104];
  const PER_SEED = 55;

  it.each(SEEDS)(
    `seed %i: ${PER_SEED} corruptions each end in the viewer or the "Error" state`,
    async (seed) => {
      const outcomes: string[] = [];
      const badEnds: string[] = [];
      const files = corruptions(PDF, seed, PER_SEED);
      const opened = await openedByPdfJs(files.map((file) => file.bytes));
      for (const [at, file] of files.entries()) {
        const outcome = await readerOutcome(opened[at]!);
        outcomes.push(outcome.kind);
        if (!endsWell(outcome)) badEnds.push(`${file.name}: ${JSON.stringify(outcome)}`);
      }
      expect(badEnds).toEqual([]);
      // Both ends are reached: some damage is repaired, some is not.
      expect(new Set(outcomes)).toEqual(new Set(['PdfSingleDocument', 'PdfLoadError']));
    },
    60_000,
  );

  it.each([
    ['an empty file', async () => new Uint8Array()],
    ['an encrypted file', encryptedPdf],
  ])('%s ends in the "Error" state', async (_name, make) => {
    const [opened] = await openedByPdfJs([await make()]);
    const outcome = await readerOutcome(opened!);
    expect(outcome).toMatchObject({ kind: 'PdfLoadError', title: 'Error', reports: 1 });
  });
});
