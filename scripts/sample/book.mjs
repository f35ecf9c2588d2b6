// Lays out a sample book as a PDF: a cover, a contents page whose lines link to the chapters,
// chapters of headed sections and wrapped paragraphs, pictures, an outline and web links.
import {
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNull,
  PDFNumber,
  PDFString,
  StandardFonts,
  rgb,
} from 'pdf-lib';

/**
 * Sizes are in PDF points, with y counted upwards from the bottom edge of the page. Text runs from
 * TOP (746) down to BOTTOM (72) and is 483 wide.
 */
const WIDTH = 595;
const HEIGHT = 842;
const MARGIN = 56;
const TEXT_WIDTH = WIDTH - 2 * MARGIN;
const TOP = HEIGHT - 96;
const BOTTOM = 72;
const BAND = rgb(0.68, 0.17, 0.42);
const INK = rgb(0.14, 0.1, 0.12);
const LINK = rgb(0.1, 0.3, 0.75);
/**
 * Rows are 24 apart and the first starts at TOP - 56 = 690, so the 26th starts at 90 and its text
 * stands at 78, still above BOTTOM.
 */
const CONTENTS_LINES_PER_PAGE = 26;

/** `text` broken into lines no wider than `width` at `size`. */
function wrap(text, font, size, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line === '' ? word : `${line} ${word}`;
    // A word wider than `width` gets a line to itself and is not split, since an empty line takes
    // any word. Blank text gives no lines at all.
    if (line !== '' && font.widthOfTextAtSize(next, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** A line of white text at the left margin, over the coloured band. */
function onBand(page, text, y, size, font) {
  page.drawText(text, { x: MARGIN, y, size, font, color: rgb(1, 1, 1) });
}

/** A destination that shows `page` from `top` down. */
function destination(pdf, page, top) {
  // The nulls stand for the left edge and the zoom, which the reader's viewer then leaves as they
  // are.
  return pdf.context.obj([page.ref, PDFName.of('XYZ'), PDFNull, PDFNumber.of(top), PDFNull]);
}

/**
 * `rect` is left, bottom, right, top. `target` says where the link leads: an `A` action for a web
 * address or a `Dest` for a page of this book. The zero border keeps viewers from drawing a frame.
 */
function addLink(pdf, page, rect, target) {
  const annotation = pdf.context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: rect,
    Border: [0, 0, 0],
    ...target,
  });
  page.node.addAnnot(pdf.context.register(annotation));
}

/** The document outline: `items` of { title, page, top, children }, nested, all open. */
function addOutline(pdf, items) {
  const { context } = pdf;
  // Counts items at every depth, as an open outline entry states how many lines show beneath it:
  // two chapters with three sections each give 8.
  const count = (list) => list.reduce((n, item) => n + 1 + count(item.children ?? []), 0);
  // Writes one level and returns its first and last reference for the parent to hold. The
  // references are reserved before any entry is built, because siblings name each other and
  // children name their parent. An empty list has no first or last, so childless items don't
  // descend.
  const level = (list, parent) => {
    const refs = list.map(() => context.nextRef());
    list.forEach((item, i) => {
      const children = item.children ?? [];
      const entry = {
        Title: PDFHexString.fromText(item.title),
        Parent: parent,
        Dest: destination(pdf, item.page, item.top),
      };
      if (i > 0) entry.Prev = refs[i - 1];
      if (i < list.length - 1) entry.Next = refs[i + 1];
      if (children.length > 0) {
        const [first, last] = level(children, refs[i]);
        Object.assign(entry, { First: first, Last: last, Count: count(children) });
      }
      context.assign(refs[i], context.obj(entry));
    });
    return [refs[0], refs.at(-1)];
  };
  const root = context.nextRef();
  const [first, last] = level(items, root);
  context.assign(
    root,
    context.obj({ Type: 'Outlines', First: first, Last: last, Count: count(items) }),
  );
  pdf.catalog.set(PDFName.of('Outlines'), root);
}

/**
 * The book as PDF bytes. `book`: { title, subtitle, cover (PNG bytes), chapters: [{ title,
 * picture?, sections: [{ heading?, paragraphs, link?: { text, url } }] }] }.
 */
export async function bookPdf(book) {
  const pdf = await PDFDocument.create();
  pdf.setTitle(book.title);
  // Fixed dates, so running the script again writes the same bytes.
  const made = new Date('2025-12-11T06:00:00Z');
  pdf.setCreationDate(made);
  pdf.setModificationDate(made);
  const fonts = {
    body: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
    italic: await pdf.embedFont(StandardFonts.HelveticaOblique),
  };
  // Keyed by the byte array itself, not its content: chapters sharing one array share one embedded
  // image, while an equal copy is embedded again.
  const pictures = new Map();
  const pictureOf = async (bytes) => {
    if (!pictures.has(bytes)) pictures.set(bytes, await pdf.embedPng(bytes));
    return pictures.get(bytes);
  };

  // The cover.
  const cover = pdf.addPage([WIDTH, HEIGHT]);
  cover.drawRectangle({ x: 0, y: HEIGHT - 300, width: WIDTH, height: 300, color: BAND });
  onBand(cover, book.title, HEIGHT - 200, 34, fonts.bold);
  onBand(cover, book.subtitle, HEIGHT - 240, 16, fonts.italic);
  const art = await pictureOf(book.cover);
  const artHeight = (TEXT_WIDTH * art.height) / art.width;
  cover.drawImage(art, {
    x: MARGIN,
    y: HEIGHT - 340 - artHeight,
    width: TEXT_WIDTH,
    height: artHeight,
  });

  // Added before the chapters so that they follow the cover, but filled in only once the chapters'
  // pages are known. 27 chapters take two pages.
  const contentsPages = Array.from(
    { length: Math.ceil(book.chapters.length / CONTENTS_LINES_PER_PAGE) },
    () => pdf.addPage([WIDTH, HEIGHT]),
  );

  // The writing position shared by the helpers below: `y` is the upper edge of what comes next, so
  // text of a given size is drawn at `y - size`, and each block lowers `y` by the space it took.
  let page;
  let y = 0;
  const newPage = () => {
    page = pdf.addPage([WIDTH, HEIGHT]);
    page.drawRectangle({ x: 0, y: HEIGHT - 48, width: WIDTH, height: 48, color: BAND });
    onBand(page, book.title, HEIGHT - 31, 12, fonts.bold);
    y = TOP;
  };
  // Has to run before `page` or `y` is read for drawing, as it may replace both.
  const room = (needed) => {
    if (y - needed < BOTTOM) newPage();
  };
  const lines = (text, font, size, leading, colour = INK) => {
    for (const line of wrap(text, font, size, TEXT_WIDTH)) {
      // Asked for each line, so a long paragraph can run on over a page break.
      room(leading);
      page.drawText(line, { x: MARGIN, y: y - size, size, font, color: colour });
      y -= leading;
    }
  };

  const outline = [{ title: 'Contents', page: contentsPages[0], top: HEIGHT, children: [] }];
  const starts = [];
  for (const [number, chapter] of book.chapters.entries()) {
    newPage();
    const heading = `${number + 1}. ${chapter.title}`;
    const entry = { title: heading, page, top: y + 8, children: [] };
    outline.push(entry);
    // A zero-based index: after the cover and one contents page the first chapter has 2, which the
    // contents print as 3.
    starts.push(pdf.getPages().indexOf(page));
    page.drawText(heading, { x: MARGIN, y: y - 22, size: 22, font: fonts.bold, color: BAND });
    y -= 40;
    for (const [s, section] of chapter.sections.entries()) {
      if (section.heading) {
        // Space for the heading and about three lines of text, so a heading isn't left alone at
        // the foot of a page. The outline entry comes after it, to record the page the heading
        // really lands on.
        room(22 + 3 * 16);
        entry.children.push({ title: section.heading, page, top: y + 4, children: [] });
        page.drawText(section.heading, {
          x: MARGIN,
          y: y - 14,
          size: 14,
          font: fonts.bold,
          color: INK,
        });
        y -= 24;
      }
      for (const [p, paragraph] of section.paragraphs.entries()) {
        lines(paragraph, fonts.body, 11, 16);
        y -= 8;
        // The picture follows the first paragraph of the first section, so a chapter whose first
        // section has no paragraphs shows none.
        if (s === 0 && p === 0 && chapter.picture) {
          const image = await pictureOf(chapter.picture);
          const height = (TEXT_WIDTH * image.height) / image.width;
          room(height + 16);
          page.drawImage(image, { x: MARGIN, y: y - height, width: TEXT_WIDTH, height });
          y -= height + 16;
        }
      }
      if (section.link) {
        lines(section.link.text, fonts.body, 11, 16);
        // The address is drawn as one line without wrapping. Its text, underline and clickable
        // area all use the same `page` and `y`, so space is made once, before the first of them.
        room(16);
        const width = fonts.body.widthOfTextAtSize(section.link.url, 11);
        page.drawText(section.link.url, {
          x: MARGIN,
          y: y - 11,
          size: 11,
          font: fonts.body,
          color: LINK,
        });
        page.drawLine({
          start: { x: MARGIN, y: y - 13 },
          end: { x: MARGIN + width, y: y - 13 },
          thickness: 0.6,
          color: LINK,
        });
        addLink(pdf, page, [MARGIN, y - 15, MARGIN + width, y + 1], {
          A: { Type: 'Action', S: 'URI', URI: PDFString.of(section.link.url) },
        });
        y -= 24;
      }
    }
  }

  // The contents, now that each chapter's page is known; each line links to its chapter.
  const pages = pdf.getPages();
  book.chapters.forEach((chapter, number) => {
    // Chapter index 26 falls on the second contents page, row 0, and row 0 also draws that page's
    // band and title.
    const contents = contentsPages[Math.floor(number / CONTENTS_LINES_PER_PAGE)];
    const row = number % CONTENTS_LINES_PER_PAGE;
    if (row === 0) {
      contents.drawRectangle({ x: 0, y: HEIGHT - 48, width: WIDTH, height: 48, color: BAND });
      contents.drawText('Contents', {
        x: MARGIN,
        y: TOP - 22,
        size: 22,
        font: fonts.bold,
        color: BAND,
      });
    }
    const top = TOP - 56 - row * 24;
    const label = `${number + 1}. ${chapter.title}`;
    const pageLabel = String(starts[number] + 1);
    contents.drawText(label, { x: MARGIN, y: top - 12, size: 12, font: fonts.body, color: LINK });
    const pageWidth = fonts.body.widthOfTextAtSize(pageLabel, 12);
    contents.drawText(pageLabel, {
      x: WIDTH - MARGIN - pageWidth,
      y: top - 12,
      size: 12,
      font: fonts.body,
      color: INK,
    });
    // The clickable area spans the whole row, from the title to the page number.
    addLink(pdf, contents, [MARGIN, top - 16, WIDTH - MARGIN, top + 4], {
      Dest: destination(pdf, pages[starts[number]], HEIGHT),
    });
  });
  // Runs last because the label needs the total. The cover is counted but gets no label, so the
  // contents page reads "2 / total".
  pages.forEach((each, i) => {
    if (i === 0) return;
    const label = `${i + 1} / ${pages.length}`;
    const width = fonts.body.widthOfTextAtSize(label, 10);
    each.drawText(label, { x: (WIDTH - width) / 2, y: 36, size: 10, font: fonts.body, color: INK });
  });
  addOutline(pdf, outline);
  return pdf.save();
}
