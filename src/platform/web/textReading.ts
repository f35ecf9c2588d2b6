import type { Clock, PdfPageText, PdfTextRun } from '../ports';

/** Reads one page's text. */
export type ReadPage = (pageNumber: number) => Promise<readonly PdfTextRun[]>;

/** Pages the serving worker is asked for at once, so it has the next one as it finishes. */
export const READER_DEPTH = 2;
/**
 * Pages each helper is asked for at once: more than the serving worker, as a helper answers a
 * page in 3 ms once warm and with two asked it waited on the page's thread for the next.
 */
export const HELPER_DEPTH = 4;
/** How far reading runs ahead of what has been delivered: the pages held waiting, at most. */
export const READ_AHEAD = 48;
/** A helper that has not answered for a page in this long is given up (its worker is stuck). */
export const HELPER_STALL_MS = 10_000;

/** A reader on a worker of its own, that joins once its document is open there. */
export interface TextHelper {
  /** Rejects when the document could not be opened on the helper: it never joins then. */
  readonly ready: Promise<ReadPage>;
  /** It failed or got stuck on a page: it takes no more. */
  fail(error: unknown): void;
}

/** Who reads: the document as open on the serving worker, and helpers as they get ready. */
export interface TextReaders {
  /** Reads from the start, and reads again what a helper failed on; its own errors are final. */
  readonly main: ReadPage;
  readonly helpers: readonly TextHelper[];
  readonly clock: Clock;
}

/**
 * The text of `pageNumbers`, read by every reader at once and delivered in the order asked, so
 * a search meets the pages in reading order however fast each reader is. Leaving the loop stops
 * the reading; pages already asked for are dropped.
 */
export async function* readInOrder(
  pageNumbers: readonly number[],
  readers: TextReaders,
): AsyncGenerator<PdfPageText> {
  const results = new Map<number, PdfPageText>();
  let taken = 0;
  let delivered = 0;
  let stopped = false;
  let wake: (() => void) | undefined;
  let room: (() => void)[] = [];
  const settle = (index: number, text: PdfPageText) => {
    results.set(index, text);
    if (index === delivered) wake?.();
  };
  /** The next page's place in `pageNumbers`, once it is no further ahead than allowed. */
  const take = async (): Promise<number | undefined> => {
    while (!stopped && taken < pageNumbers.length) {
      if (taken < delivered + READ_AHEAD) return taken++;
      await new Promise<void>((resolve) => room.push(resolve));
    }
    return undefined;
  };
  const readMain = async (index: number) => {
    const pageNumber = pageNumbers[index] as number;
    try {
      settle(index, { pageNumber, runs: await readers.main(pageNumber) });
    } catch (error) {
      settle(index, { pageNumber, error });
    }
  };
  const mainLane = async () => {
    for (let index = await take(); index !== undefined; index = await take()) await readMain(index);
  };
  const helperLanes = async (helper: TextHelper) => {
    let read: ReadPage;
    try {
      read = await helper.ready;
    } catch {
      return;
    }
    let failed = false;
    const lane = async () => {
      while (!failed) {
        const index = await take();
        if (index === undefined) return;
        const pageNumber = pageNumbers[index] as number;
        try {
          settle(index, { pageNumber, runs: await within(read(pageNumber), readers.clock) });
        } catch (error) {
          if (!failed) helper.fail(error);
          failed = true;
          await readMain(index);
        }
      }
    };
    await Promise.all(Array.from({ length: HELPER_DEPTH }, lane));
  };
  for (let lane = 0; lane < READER_DEPTH; lane++) void mainLane();
  for (const helper of readers.helpers) void helperLanes(helper);
  try {
    while (delivered < pageNumbers.length) {
      const text = results.get(delivered);
      if (!text) {
        await new Promise<void>((resolve) => (wake = resolve));
        wake = undefined;
        continue;
      }
      results.delete(delivered);
      delivered++;
      for (const resume of room) resume();
      room = [];
      yield text;
    }
  } finally {
    stopped = true;
    for (const resume of room) resume();
    room = [];
  }
}

/** `reading`, or an error once it has taken `HELPER_STALL_MS`. */
function within<T>(reading: Promise<T>, clock: Clock): Promise<T> {
  let cancel = () => {};
  const stalled = new Promise<never>((_, reject) => {
    cancel = clock.schedule(HELPER_STALL_MS, () =>
      reject(new Error(`A text helper gave no answer in ${HELPER_STALL_MS} ms`)),
    );
  });
  return Promise.race([reading, stalled]).finally(cancel);
}
