// The books the sample app's documents are written from: a short guide, four field guides and a
// long book of reference sheets. Their words are the tables of books.json; the long passages are
// drawn from those tables by a seeded generator, so every run writes the same text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seeded } from '../seededRandom.mjs';

const { gettingStarted, habitats, seasonNotes, topics, sheetSentences } = JSON.parse(
  readFileSync(join(import.meta.dirname, 'books.json'), 'utf8'),
);

const pick = (random, list) => list[Math.floor(random() * list.length)];
const capitalised = (text) => text[0].toUpperCase() + text.slice(1);

/** One of the four field guides, `name` being woodland, coast, mountains or wetlands. */
function fieldGuide(name) {
  const habitat = habitats[name];
  const random = seeded(name.length * 7919 + name.charCodeAt(0));
  const entries = habitat.species.map(({ name: species, looks, fact }) => ({
    heading: species,
    paragraphs: [
      `The ${species.toLowerCase()} is known by ${looks}. ${capitalised(fact)}. ${pick(random, seasonNotes)}`,
    ],
  }));
  return {
    title: habitat.title,
    subtitle: habitat.subtitle,
    chapters: [
      { title: 'About this habitat', sections: [{ paragraphs: [habitat.intro] }] },
      { title: 'Plants and animals', sections: entries.slice(0, 4) },
      { title: 'More to look for', sections: entries.slice(4) },
      { title: 'Walking safely', sections: [{ paragraphs: [habitat.walk] }] },
    ],
  };
}

/** A paragraph about `item`, one of the `kind`s of a sheet. */
function sheetParagraph(random, kind, item) {
  const { openings, middles, closings } = sheetSentences;
  const fill = (text) => text.replaceAll('{item}', item).replaceAll('{kind}', kind);
  const sentences = [fill(pick(random, openings))];
  const left = [...middles];
  const count = 3 + Math.floor(random() * 3);
  for (let i = 0; i < count; i++) {
    sentences.push(fill(left.splice(Math.floor(random() * left.length), 1)[0]));
  }
  sentences.push(fill(pick(random, closings)));
  return capitalised(sentences.join(' '));
}

/** The long book of reference sheets: a chapter of about a dozen pages per topic. */
function referenceSheets() {
  const random = seeded(1765432103);
  return {
    title: 'Reference Sheets',
    subtitle: 'An almanac for the outdoors, topic by topic',
    chapters: topics.map(({ title, kind, items }) => ({
      title,
      sections: items.map((item, i) => ({
        heading: `Sheet ${i + 1}: ${capitalised(item)}`,
        paragraphs: Array.from({ length: 14 }, () => sheetParagraph(random, kind, item)),
      })),
    })),
  };
}

/** The book each document name of the sample configuration is written from. */
const BOOKS = {
  'getting-started.pdf': () => gettingStarted,
  'field-guide-woodland.pdf': () => fieldGuide('woodland'),
  'field-guide-coast.pdf': () => fieldGuide('coast'),
  'field-guide-mountains.pdf': () => fieldGuide('mountains'),
  'field-guide-wetlands.pdf': () => fieldGuide('wetlands'),
  'reference-sheets.pdf': referenceSheets,
};

/**
 * The book of the sample document `name`: { title, subtitle, chapters: [{ title, sections:
 * [{ heading?, paragraphs, link? }] }] }, as `bookPdf` lays it out.
 */
export function sampleBook(name) {
  const make = BOOKS[name];
  if (!make) throw new Error(`No sample book is written for the document "${name}".`);
  return make();
}
