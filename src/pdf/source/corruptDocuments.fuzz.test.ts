import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, describe, expect, it } from 'vitest';
import { PdfDocumentDescriptor } from '../../app/config/records';
import { MemoryDownloads, createMemoryPlatform } from '../../platform/memory';
import type { PdfDocumentHandle, PdfEngine } from '../../platform/ports';
import { PdfCubit } from '../list/PdfCubit';
import type { Corruption } from '../testing/corruptPdf';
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
const SETTLE_MS = 10_000;

const opened: { destroy(): Promise<void> }[] = [];
afterAll(async () => {
  for (const task of opened.splice(0)) await task.destroy();
});

/**
 * pdf.js over the bytes of one file, as the app's engine uses it. A document that opens also
 * has its first page parsed, which the viewer asks for next; that must settle, either way.
 */
function engineOver(bytes: Uint8Array, firstPage: Promise<unknown>[]): PdfEngine {
  return {
    downloads: new MemoryDownloads(),
    prepare: () => undefined,
    openAhead: () => undefined,
    holdOpen: () => () => undefined,
    readyAhead: () => undefined,
    async open(): Promise<PdfDocumentHandle> {
      const task = pdfjs.getDocument({
        data: bytes.slice(),
        isEvalSupported: false,
        disableFontFace: true,
        verbosity: 0,
      });
      opened.push(task);
      const doc = await task.promise;
      firstPage.push(doc.getPage(1).then((page) => page.getOperatorList()));
      return {
        id: 1,
        pageCount: doc.numPages,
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
          renderTextLayer: () => ({ done: Promise.resolve(), runs: [], cancel: () => undefined }),
          links: async () => [],
          outline: async () => [],
        },
        close: () => task.destroy(),
      };
    },
  };
}

const settles = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => 'settled',
      () => 'settled',
    ),
    new Promise((resolve) => setTimeout(() => resolve('hung'), SETTLE_MS)),
  ]);

/** Opens the file as a single-document reader does; answers the state the list ends in. */
async function readerOutcome(file: Corruption) {
  const platform = createMemoryPlatform();
  const firstPage: Promise<unknown>[] = [];
  const documents = { descriptors: [new PdfDocumentDescriptor('damaged.pdf', ASSET)] };
  const cubit = new PdfCubit({
    source: new AssetContentSource(documents, engineOver(file.bytes, firstPage), platform.assets),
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
    firstPage: await Promise.all(firstPage.map(settles)),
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

describe('damaged PDF files', () => {
  const SEEDS = [5101, 5102, 5103, 5104];
  const PER_SEED = 55;

  it.each(SEEDS)(
    `seed %i: ${PER_SEED} corruptions each end in the viewer or the "Error" state`,
    async (seed) => {
      const outcomes: string[] = [];
      const badEnds: string[] = [];
      for (const file of corruptions(PDF, seed, PER_SEED)) {
        const outcome = await readerOutcome(file);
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
    const outcome = await readerOutcome({ name: _name, bytes: await make() });
    expect(outcome).toMatchObject({ kind: 'PdfLoadError', title: 'Error', reports: 1 });
  });
});
