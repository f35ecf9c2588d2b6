import type { PDFPage, PDFRef } from 'pdf-lib';
import { PDFArray, PDFDocument, PDFName, PDFNull, PDFString, StandardFonts } from 'pdf-lib';

/** The fixture's words, pages and links, for the tests to check against. */
export const TEXT_PDF = {
  pages: 6,
  /** Page 1's first line, selected and copied by the tests. */
  firstLine: 'The quick brown fox jumps over the lazy dog.',
  /** "valve" in any case, by page; one of page 2's is split over two lines. */
  valveMatches: { 1: 1, 2: 2, 3: 2, 5: 1 } as Readonly<Record<number, number>>,
  /** The internal link on page 1 leads here. */
  linkedPage: 3,
  externalUrl: 'https://example.com/manual',
  /** Outline: titles in order, each with its page; "Maintenance" is under "Valves". */
  outline: [
    { title: 'Getting started', page: 1, depth: 0 },
    { title: 'Valves', page: 3, depth: 0 },
    { title: 'Maintenance', page: 5, depth: 1 },
  ],
} as const;

const LINES: Readonly<Record<number, readonly string[]>> = {
  1: [
    TEXT_PDF.firstLine,
    'Contents',
    'Fitting the valve, page 3',
    'Read the manual online',
    'Run the macro',
  ],
  2: ['Caf\u00e9 cr\u00e8me and a Valve.', 'Before fitting the val-', 've, read on.'],
  3: ['Fitting the valve', 'Turn the VALVE slowly.'],
  4: ['Nothing to find here.'],
  5: ['Maintenance of the valve'],
  6: ['The end.'],
};

/** A link annotation over the line at `y` on `page`, with `action` or `dest`. */
function addLink(pdf: PDFDocument, page: PDFPage, y: number, target: Record<string, unknown>) {
  const annot = pdf.context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [56, y - 4, 400, y + 16],
    Border: [0, 0, 0],
    ...target,
  });
  const ref = pdf.context.register(annot);
  const existing = page.node.lookup(PDFName.of('Annots'));
  if (existing instanceof PDFArray) existing.push(ref);
  else page.node.set(PDFName.of('Annots'), pdf.context.obj([ref]));
}

/** The outline: a flat list of top-level entries, the last with one child. */
function addOutline(pdf: PDFDocument, pageRefs: readonly PDFRef[]) {
  const { context } = pdf;
  const root = context.nextRef();
  const refs = TEXT_PDF.outline.map(() => context.nextRef());
  const dest = (page: number) => [pageRefs[page - 1], PDFName.of('XYZ'), PDFNull, PDFNull, PDFNull];
  const [start, valves, maintenance] = refs as [PDFRef, PDFRef, PDFRef];
  const [a, b, c] = TEXT_PDF.outline;
  context.assign(
    start,
    context.obj({ Title: PDFString.of(a.title), Parent: root, Next: valves, Dest: dest(a.page) }),
  );
  context.assign(
    valves,
    context.obj({
      Title: PDFString.of(b.title),
      Parent: root,
      Prev: start,
      First: maintenance,
      Last: maintenance,
      Count: 1,
      Dest: dest(b.page),
    }),
  );
  context.assign(
    maintenance,
    context.obj({ Title: PDFString.of(c.title), Parent: valves, Dest: dest(c.page) }),
  );
  context.assign(root, context.obj({ Type: 'Outlines', First: start, Last: valves, Count: 3 }));
  pdf.catalog.set(PDFName.of('Outlines'), root);
}

/** A six-page letter PDF with known words, links of three kinds and an outline. */
export async function textPdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const pages: PDFPage[] = [];
  for (let n = 1; n <= TEXT_PDF.pages; n++) {
    const page = pdf.addPage([612, 792]);
    (LINES[n] ?? []).forEach((text, i) =>
      page.drawText(text, { x: 60, y: 700 - i * 40, size: 18, font }),
    );
    pages.push(page);
  }
  const first = pages[0] as PDFPage;
  const pageRefs = pages.map((page) => page.ref);
  addLink(pdf, first, 620, {
    Dest: [pageRefs[TEXT_PDF.linkedPage - 1], PDFName.of('XYZ'), PDFNull, PDFNull, PDFNull],
  });
  addLink(pdf, first, 580, {
    A: pdf.context.obj({ S: 'URI', URI: PDFString.of(TEXT_PDF.externalUrl) }),
  });
  addLink(pdf, first, 540, {
    A: pdf.context.obj({ S: 'JavaScript', JS: PDFString.of('app.alert("hello")') }),
  });
  addOutline(pdf, pageRefs);
  return pdf.save();
}
