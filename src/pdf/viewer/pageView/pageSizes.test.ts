/*
 * Checks how PageSizeBook assumes, reads and reports page sizes while the test holds the reads
 * open. setUp records each read with handles to settle it, and the book's reports land in arrays.
 * A test asks through readNear, settles the reads in an order it picks, and awaits flush before
 * looking, because the book reacts in promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../platform/memory';
import type { PdfPageSize } from '../../../platform/ports';
import { PageSizeBook } from './pageSizes';

const letter = { width: 612, height: 792 };
const wide = { width: 792, height: 612 };

/** A book over `pageCount` pages whose reads wait until the test answers them. */
function setUp(pageCount: number, actual: (pageNumber: number) => PdfPageSize) {
  const reads: { pageNumber: number; answer: () => void; fail: () => void }[] = [];
  const changes: number[][] = [];
  const errors: unknown[] = [];
  const book = new PageSizeBook({
    pageCount,
    first: letter,
    read: (pageNumber) =>
      new Promise((resolve, reject) =>
        reads.push({
          pageNumber,
          answer: () => resolve(actual(pageNumber)),
          fail: () => reject(new Error(`page ${pageNumber} is broken`)),
        }),
      ),
    changed: (pages) => void changes.push([...pages]),
    failed: (error) => void errors.push(error),
  });
  return { book, reads, changes, errors };
}

describe('PageSizeBook', () => {
  it('takes every page to be page 1 until read, and reads only the pages asked for', () => {
    const { book, reads } = setUp(20_000, () => letter);
    expect(book.sizes).toHaveLength(20_000);
    expect(book.sizes[19_999]).toEqual(letter);
    book.readNear([19_997, 19_998, 19_999, 20_000, 0]);
    // Page 1 is known already; index 20 000 is past the end.
    expect(reads.map((r) => r.pageNumber)).toEqual([19_998, 19_999, 20_000]);
    // These reads are still unanswered, yet none is repeated: an index counts as asked from the
    // moment its read starts.
    book.readNear([19_998, 19_999]);
    expect(reads).toHaveLength(3);
  });

  it('reports sizes that differ once every read asked with them has arrived', async () => {
    const { book, reads, changes } = setUp(10, (n) => (n % 2 ? letter : wide));
    book.readNear([1, 2, 3]);
    reads[0]!.answer();
    reads[2]!.answer();
    await flush();
    // Pages 2 and 4 have arrived and both differ from page 1, but page 3 is still out, so their
    // changes are held back.
    expect(changes).toEqual([]);
    reads[1]!.answer();
    await flush();
    // Indices 1 and 3 are pages 2 and 4, the even, wide ones; page 3 measures the same as page 1
    // and is left out.
    expect(changes).toEqual([[1, 3]]);
    expect(book.sizes.slice(0, 5)).toEqual([letter, wide, letter, wide, letter]);
  });

  it('says nothing when the pages read are as assumed', async () => {
    const { book, reads, changes } = setUp(10, () => letter);
    book.readNear([4, 5]);
    for (const read of reads) read.answer();
    await flush();
    expect(changes).toEqual([]);
  });

  it('reports a size that cannot be read and keeps the assumed one', async () => {
    const { book, reads, changes, errors } = setUp(10, () => wide);
    book.readNear([4, 5]);
    reads[0]!.fail();
    reads[1]!.answer();
    await flush();
    expect(errors).toHaveLength(1);
    // The failed read still counts as arrived; otherwise the change to index 5 would wait for it
    // for good.
    expect(changes).toEqual([[5]]);
    expect(book.sizes[4]).toEqual(letter);
  });

  it('reports nothing once closed', async () => {
    const { book, reads, changes, errors } = setUp(10, () => wide);
    book.readNear([4, 5]);
    // Without this the failure and the differing size below would both be reported.
    book.close();
    reads[0]!.fail();
    reads[1]!.answer();
    await flush();
    expect([changes, errors]).toEqual([[], []]);
  });
});
