import { PDFDocument, PDFHexString, PDFName, PDFNumber } from 'pdf-lib';
import { SeededRandom } from '../../platform/memory';

/** One damaged copy of a PDF file, named by what was done to it. */
export interface Corruption {
  readonly name: string;
  readonly bytes: Uint8Array;
}

const ASCII = new TextEncoder();

function lastIndexOf(bytes: Uint8Array, text: string): number {
  const needle = ASCII.encode(text);
  outer: for (let i = bytes.length - needle.length; i >= 0; i--) {
    for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

const int = (random: SeededRandom, below: number) => Math.floor(random.next() * below);

/** `count` damaged copies of `pdf`, the same ones for the same seed. */
export function corruptions(pdf: Uint8Array, seed: number, count: number): Corruption[] {
  const random = new SeededRandom(seed);
  const made: Corruption[] = [];
  const kinds = [truncated, flipped, xrefDamaged, startXrefMoved, inserted, trailerCut] as const;
  for (let i = 0; i < count; i++) made.push(kinds[i % kinds.length]!(pdf, random));
  return made;
}

function truncated(pdf: Uint8Array, random: SeededRandom): Corruption {
  const at = int(random, pdf.length);
  return { name: `truncated at ${at}`, bytes: pdf.slice(0, at) };
}

function flipped(pdf: Uint8Array, random: SeededRandom): Corruption {
  const bytes = pdf.slice();
  const flips = 1 + int(random, 16);
  const places: number[] = [];
  for (let i = 0; i < flips; i++) {
    const at = int(random, bytes.length);
    bytes[at] = bytes[at]! ^ (1 + int(random, 255));
    places.push(at);
  }
  return { name: `bytes flipped at ${places.join(',')}`, bytes };
}

/** Random bytes written over the cross-reference table. */
function xrefDamaged(pdf: Uint8Array, random: SeededRandom): Corruption {
  const bytes = pdf.slice();
  const table = lastIndexOf(bytes, 'xref');
  const start = Math.max(0, table + int(random, 60));
  const length = 1 + int(random, 40);
  for (let i = start; i < Math.min(bytes.length, start + length); i++) bytes[i] = int(random, 256);
  return { name: `xref overwritten at ${start}+${length}`, bytes };
}

/** The startxref offset pointing somewhere else. */
function startXrefMoved(pdf: Uint8Array, random: SeededRandom): Corruption {
  const at = lastIndexOf(pdf, 'startxref');
  const head = new TextDecoder().decode(pdf.slice(0, at));
  const offset = int(random, pdf.length * 2);
  const bytes = ASCII.encode(`${head}startxref\n${offset}\n%%EOF\n`);
  return { name: `startxref ${offset}`, bytes };
}

/** Random bytes inserted, so every offset after them is wrong. */
function inserted(pdf: Uint8Array, random: SeededRandom): Corruption {
  const at = int(random, pdf.length);
  const extra = Uint8Array.from({ length: 1 + int(random, 64) }, () => int(random, 256));
  const bytes = new Uint8Array(pdf.length + extra.length);
  bytes.set(pdf.subarray(0, at));
  bytes.set(extra, at);
  bytes.set(pdf.subarray(at), at + extra.length);
  return { name: `${extra.length} bytes inserted at ${at}`, bytes };
}

/** The trailer and what follows it cut off. */
function trailerCut(pdf: Uint8Array, random: SeededRandom): Corruption {
  const at = lastIndexOf(pdf, 'trailer');
  const end = at < 0 ? pdf.length : at + int(random, 12);
  return { name: `cut inside the trailer at ${end}`, bytes: pdf.slice(0, end) };
}

/**
 * A PDF that asks for a password: a standard security handler whose user password is not
 * empty, so no reader can open it without one.
 */
export async function encryptedPdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.addPage([300, 400]);
  const random = new SeededRandom(1);
  const hex = (length: number) =>
    Array.from({ length }, () =>
      Math.floor(random.next() * 256)
        .toString(16)
        .padStart(2, '0'),
    ).join('');
  const context = pdf.context;
  const encrypt = context.obj({
    Filter: PDFName.of('Standard'),
    V: PDFNumber.of(1),
    R: PDFNumber.of(2),
    Length: PDFNumber.of(40),
    P: PDFNumber.of(-44),
    O: PDFHexString.of(hex(32)),
    U: PDFHexString.of(hex(32)),
  });
  context.trailerInfo.Encrypt = context.register(encrypt);
  context.trailerInfo.ID = context.obj([PDFHexString.of(hex(16)), PDFHexString.of(hex(16))]);
  return pdf.save({ useObjectStreams: false });
}
