// A PDF's text read with pdf.js, on a Node.js that runs it (../pdfJsNode): the file's bytes on
// standard input, each page's text pieces as JSON on standard output.
import process from 'node:process';
import { buffer } from 'node:stream/consumers';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';

const task = pdfjs.getDocument({
  data: new Uint8Array(await buffer(process.stdin)),
  disableFontFace: true,
  verbosity: 0,
});
try {
  const doc = await task.promise;
  const pages = [];
  for (let number = 1; number <= doc.numPages; number++) {
    const page = await doc.getPage(number);
    const { items } = await page.getTextContent();
    pages.push(items.filter((item) => 'str' in item).map(({ str, hasEOL }) => ({ str, hasEOL })));
    page.cleanup();
  }
  process.stdout.write(JSON.stringify(pages));
} catch (error) {
  process.stderr.write(String(error));
  process.exitCode = 1;
} finally {
  await task.destroy();
}
