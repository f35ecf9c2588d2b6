// Opens PDF files with pdf.js as the app's engine does, on a Node.js that runs it (./index.ts):
// a JSON list of the files' bytes (base64) on standard input; on standard output, for each, its
// page count and whether its first page's drawing operations settled in time, or the error that
// stopped it opening.
import { Buffer } from 'node:buffer';
import process from 'node:process';
import { buffer } from 'node:stream/consumers';
import { clearTimeout, setTimeout } from 'node:timers';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';

const SETTLE_MS = 10_000;

async function settles(promise) {
  let timer;
  const hung = new Promise((resolve) => {
    timer = setTimeout(() => resolve('hung'), SETTLE_MS);
  });
  const settled = promise.then(
    () => 'settled',
    () => 'settled',
  );
  try {
    return await Promise.race([settled, hung]);
  } finally {
    clearTimeout(timer);
  }
}

async function open(base64) {
  const task = pdfjs.getDocument({
    data: new Uint8Array(Buffer.from(base64, 'base64')),
    disableFontFace: true,
    verbosity: 0,
  });
  try {
    const doc = await task.promise;
    const firstPage = await settles(doc.getPage(1).then((page) => page.getOperatorList()));
    return { pageCount: doc.numPages, firstPage };
  } catch (error) {
    return { error: String(error) };
  } finally {
    await task.destroy();
  }
}

const files = JSON.parse((await buffer(process.stdin)).toString('utf8'));
const outcomes = [];
for (const file of files) outcomes.push(await open(file));
process.stdout.write(JSON.stringify(outcomes));
