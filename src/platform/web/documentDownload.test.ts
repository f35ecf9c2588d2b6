/*
 * Drives `DocumentDownload` against an in-memory server, checking which byte ranges it asks for,
 * what it keeps through a cut link and how it tells failures. `server` supplies the `fetch` and
 * logs the requests, and `downloadOf` joins it to a `FakeClock` that holds the retry delays. A
 * retry therefore happens only when a test advances that clock, while `settle` lets the promise
 * work in between finish in real time.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../memory';
import { SocketError } from '../ports';
import {
  DocumentDownload,
  FILL_PART_BYTES,
  FIRST_PART_BYTES,
  RANGE_CHUNK_BYTES,
} from './documentDownload';

const URL = 'https://app.test/doc.pdf';

/** A file of `size` bytes, each its offset's low byte, so a misplaced part shows. */
function fileOf(size: number): Uint8Array {
  // The values run from 0 to 250 and start over, so the pattern does not repeat every 256 bytes:
  // offset 0 holds 0, but offset 256 holds 5.
  return Uint8Array.from({ length: size }, (_, i) => i % 251);
}

/**
 * A server of `file`: with `ranges`, a Range header gets its part (206), else the whole file
 * (200). `cut` makes every request fail as a dropped link does; `asked` lists the requests.
 */
function server(file: Uint8Array, { ranges = true } = {}) {
  // Shared with the test, which can cut and restore the link in the middle of a download.
  const state = { cut: false, asked: [] as string[] };
  const fetch = async (_url: string, init?: RequestInit): Promise<Response> => {
    const range = new Headers(init?.headers).get('Range');
    // Logged before the link is checked, so requests that fail are listed too.
    state.asked.push(range ?? 'whole');
    await Promise.resolve();
    // `fetch` rejects with a TypeError when the network fails, as opposed to answering with an
    // error status.
    if (state.cut) throw new TypeError('Failed to fetch');
    const match = /bytes=(\d+)-(\d*)/.exec(range ?? '');
    if (!ranges || !match) {
      return new Response(file.slice(), { headers: { 'Content-Length': String(file.length) } });
    }
    const begin = Number(match[1]);
    // A range's end is inclusive and that of `slice` exclusive: "bytes=0-99" becomes `slice(0,
    // 100)` and is reported as 0-99 again. An open end, or one past the file, stops at the file's
    // length.
    const end = match[2] ? Math.min(Number(match[2]) + 1, file.length) : file.length;
    return new Response(file.slice(begin, end), {
      status: 206,
      headers: { 'Content-Range': `bytes ${begin}-${end - 1}/${file.length}` },
    });
  };
  return { state, fetch };
}

/**
 * Allows two retries, after 1 and 3 seconds of fake time. A test that passes no clock cannot
 * advance it, so no delayed retry runs there.
 */
function downloadOf(fetch: ReturnType<typeof server>['fetch'], clock = new FakeClock()) {
  return new DocumentDownload(URL, {
    fetch,
    schedule: (delayMs, callback) => clock.schedule(delayMs, callback),
    retryDelaysMs: [1_000, 3_000],
  });
}

/** Whether two byte arrays hold the same bytes (a deep equality of large arrays is slow). */
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/**
 * Gives requests and body reads, which take several turns of the event loop, time to finish. It
 * does not move the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('DocumentDownload', () => {
  it('asks for the head, then the tail, then a wanted part; the rest only once let fill', async () => {
    // The extra 100 bytes leave a short last part, so the tail request must cover an uneven end.
    const file = fileOf(FIRST_PART_BYTES * 3 + FILL_PART_BYTES * 3 + 100);
    const { state, fetch } = server(file);
    const download = downloadOf(fetch);
    const told: number[] = [];
    download.onProgress(({ loaded }) => told.push(loaded));
    download.resume();
    expect(await download.facts()).toEqual({ size: file.length, ranges: true });
    // Past the head and ahead of the tail, so reading here needs a request of its own.
    const middle = FIRST_PART_BYTES + FILL_PART_BYTES;
    expect(
      same(await download.read(middle, middle + 1000), file.slice(middle, middle + 1000)),
    ).toBe(true);
    await settle();
    expect(state.asked).toEqual([
      `bytes=0-${FIRST_PART_BYTES - 1}`,
      // The tail's last two parts on pdf.js's grid of parts.
      `bytes=${file.length - 100 - RANGE_CHUNK_BYTES}-${file.length - 1}`,
      `bytes=${middle}-${middle + 999}`,
    ]);
    // Without `fill`, the gaps between the three parts stay unasked.
    expect(download.complete).toBe(false);

    download.fill();
    expect(same(await download.whole(), file)).toBe(true);
    expect(download.pieced).toBe(true);
    // Equal to its own sorted copy, so the reported progress did not go down at any point.
    expect(told).toEqual([...told].sort((a, b) => a - b));
    expect(told.at(-1)).toBe(file.length);
    expect(state.asked.slice(3).every((asked) => asked.startsWith('bytes='))).toBe(true);
  });

  it('streams the whole file in one answer from a server without ranges', async () => {
    const file = fileOf(FIRST_PART_BYTES * 3);
    const { state, fetch } = server(file, { ranges: false });
    const download = downloadOf(fetch);
    download.resume();
    expect(await download.facts()).toEqual({ size: file.length, ranges: false });
    // The end of a stream arrives last, so this read has to wait for the answer under way; the
    // count below shows it made no request of its own.
    expect(same(await download.read(file.length - 10, file.length), file.slice(-10))).toBe(true);
    expect(same(await download.whole(), file)).toBe(true);
    expect(state.asked).toHaveLength(1);
    expect(download.pieced).toBe(false);
  });

  it('keeps what arrived through a cut link, fails after its retries, and resumes from there', async () => {
    const file = fileOf(FIRST_PART_BYTES * 2 + FILL_PART_BYTES * 2);
    const { state, fetch } = server(file);
    const clock = new FakeClock();
    const download = downloadOf(fetch, clock);
    const failures: unknown[] = [];
    download.onFailure((error) => failures.push(error));
    download.resume();
    await download.facts();
    await settle();
    const arrived = download.progress.loaded;
    // The head and two full tail parts; this file's length leaves no short part at its end.
    expect(arrived).toBe(FIRST_PART_BYTES + 2 * RANGE_CHUNK_BYTES);

    state.cut = true;
    // Deliberately not awaited: the read stays pending through the failure and is answered after
    // `resume`.
    const wanted = download.read(FIRST_PART_BYTES, FIRST_PART_BYTES + 10);
    download.fill();
    // The first attempt must fail and schedule its retry before the clock moves, or the advance
    // would find nothing due.
    await settle();
    await clock.advanceAsync(1_000);
    await settle();
    // The first retry has failed by now, but another is left, so nothing is told yet. The 3
    // seconds that follow use up the last one.
    expect(failures).toEqual([]);
    await clock.advanceAsync(3_000);
    await settle();
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(SocketError);
    expect(download.failed).toBe(true);
    expect(download.progress.loaded).toBe(arrived);

    state.cut = false;
    const askedBefore = state.asked.length;
    download.resume();
    expect(same(await wanted, file.slice(FIRST_PART_BYTES, FIRST_PART_BYTES + 10))).toBe(true);
    expect(same(await download.whole(), file)).toBe(true);
    // Nothing that had arrived was asked for again.
    const again = state.asked.slice(askedBefore).map((asked) => Number(/=(\d+)/.exec(asked)?.[1]));
    // A request for the whole file would give NaN here and fail the comparison, so this also rules
    // out starting over.
    expect(again.every((begin) => begin >= FIRST_PART_BYTES)).toBe(true);
  });

  it('asks a short file whole when the head asked for runs past its end and is refused', async () => {
    const file = fileOf(1000);
    const { state, fetch } = server(file);
    // As the offline worker answers a range past the end of what it stored.
    const strict = (url: string, init?: RequestInit) =>
      new Headers(init?.headers).has('Range')
        ? Promise.resolve(new Response(null, { status: 416 }))
        : fetch(url, init);
    const download = downloadOf(strict);
    download.resume();
    expect(same(await download.whole(), file)).toBe(true);
    // The refusals come from `strict` itself and do not reach the server's log, which leaves only
    // the request without a range.
    expect(state.asked).toEqual(['whole']);
  });

  it('tells a refused file at once, without retries, and not as a network failure', async () => {
    const download = downloadOf(async () => new Response('missing', { status: 404 }));
    const failures: unknown[] = [];
    download.onFailure((error) => failures.push(error));
    download.resume();
    // The fake clock has not moved, so a failure seen after this cannot have waited for a retry.
    await settle();
    expect(failures).toHaveLength(1);
    expect(failures[0]).not.toBeInstanceOf(SocketError);
    expect(String(failures[0])).toContain('HTTP 404');
  });
});
