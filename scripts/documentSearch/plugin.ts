import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { AppJson } from '../../src/app/config/schema';
import {
  PAGES_PER_TEXT_FILE,
  pageTextFile,
  SEARCH_INDEX_FILE,
} from '../../src/pdf/search/indexFile.ts';
import type { DocumentText } from './buildIndex';
import { buildSearchIndex } from './buildIndex.ts';
import { pageTexts } from './pageTexts.ts';

/** Every document the app's readers list, each once, in configuration order. */
export function shippedDocuments(json: AppJson): string[] {
  const paths = new Set<string>();
  for (const activity of json.activities) {
    if (activity.kind !== 'pdfReader') continue;
    for (const document of activity.documents) paths.add(document.assetPath);
  }
  return [...paths];
}

/**
 * The page texts of a file, kept in `cacheDir` under the hash of its bytes: every build of the
 * same documents (the browser tests build many apps from the sample) reads each file once.
 */
async function cachedPageTexts(bytes: Uint8Array, cacheDir: string | undefined): Promise<string[]> {
  if (cacheDir === undefined) return pageTexts(bytes);
  const file = join(cacheDir, `${createHash('sha256').update(bytes).digest('hex')}.json`);
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as string[];
  } catch {
    const texts = await pageTexts(bytes);
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(file, JSON.stringify(texts));
    return texts;
  }
}

/**
 * Reads the text of each document; one that cannot be read, or has no text at all (scanned
 * pages), is left out with a warning naming it, and never stops the build.
 */
export async function readDocuments(
  paths: readonly string[],
  readAsset: (path: string) => Uint8Array,
  warn: (message: string) => void,
  cacheDir?: string,
): Promise<DocumentText[]> {
  const documents: DocumentText[] = [];
  for (const assetPath of paths) {
    let pages: string[];
    try {
      pages = await cachedPageTexts(readAsset(assetPath), cacheDir);
    } catch (error) {
      warn(`document search: ${assetPath} left out, its text could not be read (${String(error)})`);
      continue;
    }
    if (pages.every((text) => text === '')) {
      warn(`document search: ${assetPath} left out, it has no text (scanned pages?)`);
      continue;
    }
    documents.push({ assetPath, pages });
  }
  return documents;
}

/**
 * The search index of the shipped documents, built from their text with pdf.js and shipped
 * beside them; off when the configuration's `documentSearch` is false.
 */
export function documentSearchIndex(options: {
  appJson: () => AppJson;
  readAsset: (path: string) => Uint8Array;
  /** Where the texts read are kept between builds. */
  cacheDir?: string;
}): Plugin {
  return {
    name: 'document-search-index',
    apply: 'build',
    async generateBundle() {
      const json = options.appJson();
      if (!json.documentSearch) return;
      const documents = await readDocuments(
        shippedDocuments(json),
        options.readAsset,
        (message) => this.warn(message),
        options.cacheDir,
      );
      const { index, texts } = buildSearchIndex(documents);
      this.emitFile({ type: 'asset', fileName: SEARCH_INDEX_FILE, source: JSON.stringify(index) });
      texts.forEach((pages, number) => {
        for (let part = 0; part * PAGES_PER_TEXT_FILE < pages.length; part++) {
          const from = part * PAGES_PER_TEXT_FILE;
          this.emitFile({
            type: 'asset',
            fileName: pageTextFile(number, part),
            source: JSON.stringify(pages.slice(from, from + PAGES_PER_TEXT_FILE)),
          });
        }
      });
    },
  };
}
