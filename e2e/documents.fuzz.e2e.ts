/*
 * Builds an app with 20 extra PDF readers, each holding one damaged, empty or encrypted file, and
 * opens them one by one from the drawer. The index in `files` ties a file to its route and title,
 * so the fixture callback and the test loop must use the same order. The callback fills `files`,
 * which has to happen before the test body reads it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect } from 'vitest';
import type { Corruption } from '../src/pdf/testing/corruptPdf';
import { corruptions, encryptedPdf } from '../src/pdf/testing/corruptPdf';
import { onFixtureApp } from './support/appTest';
import { openFromDrawer } from './support/drawer';
import type { JsonObject } from './support/fixtureApp';
import { withoutInterstitials } from './support/fixtureApp';

const SEED = 5201;
const SOURCE = 'downloaded_assets/pdfreader_1765432102_8b41d2e6f0/file_1765432102005.pdf';
const PDF = new Uint8Array(readFileSync(join(import.meta.dirname, '..', 'app-config', SOURCE)));

let files: Corruption[] = [];

/**
 * Index 12 gives `pdfreader_1765433012_00000000a2`. The padded part keeps the ids distinct, as the
 * last digit repeats after ten.
 */
const readerId = (i: number) =>
  `pdfreader_17654330${String(i).padStart(2, '0')}_00000000a${i % 10}`;
/**
 * Padding matters because the drawer lookup is not exact: "Damaged 1" would also be part of
 * "Damaged 12".
 */
const title = (i: number) => `Damaged ${String(i).padStart(2, '0')}`;

const it = onFixtureApp('documents-fuzz-e2e', async (draft) => {
  // 18 corruptions plus these two make the 20 the test counts; the last two places are checked by
  // position.
  files = [
    ...corruptions(PDF, SEED, 18),
    { name: 'an empty file', bytes: new Uint8Array() },
    { name: 'an encrypted file', bytes: await encryptedPdf() },
  ];
  const { app } = draft;
  const template = app.activities.find((a) => a.kind === 'pdfReader')!;
  const drawer = app.drawer as { items: JsonObject[] };
  files.forEach((file, i) => {
    const id = readerId(i);
    const assetPath = `downloaded_assets/${id}/file_1765433000001.pdf`;
    draft.writeAsset(assetPath, file.bytes);
    // A deep copy, so that the new activities share no nested objects with the template. The
    // fields after the spread replace the template's own.
    app.activities.push({
      ...structuredClone(template),
      id,
      title: title(i),
      cards: {},
      documents: [{ name: 'damaged.pdf', assetPath }],
    });
    drawer.items.push({ activity: '/' + id });
  });
  withoutInterstitials(draft);
});

describe(`seed ${SEED}: 20 damaged PDF files in the browser`, () => {
  it('each ends in the viewer or a panel that says why, with no uncaught error', async ({
    app,
  }) => {
    // One page for all: each file is opened afresh from the drawer.
    const { page, pageErrors } = await app.page();
    const ends: string[] = [];
    for (const [i, file] of files.entries()) {
      await page.goto(app.served.url);
      await openFromDrawer(page, title(i), { exact: false });
      const reader = page.locator(`[data-route="/${readerId(i)}"]`);
      const viewer = reader.getByText(/^page \d+ of \d+$/);
      const error = reader.getByRole('alertdialog', { name: /^(Error|Protected document)$/ });
      // Either outcome ends the wait; `first()` keeps Playwright from failing when both are on the
      // page.
      await viewer.or(error).first().waitFor({ state: 'visible', timeout: 20_000 });
      const panel = (await error.count()) > 0 ? await error.getAttribute('aria-label') : 'viewer';
      ends.push(`${file.name}: ${panel}`);
      // Checked after each file, so a failure names the file that was open.
      expect(pageErrors, file.name).toEqual([]);
    }
    expect(ends).toHaveLength(20);
    expect(ends.at(-1)).toBe('an encrypted file: Protected document');
    expect(ends.at(-2)).toBe('an empty file: Error');
  }, 240_000);
});
