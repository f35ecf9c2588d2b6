import { SocketError } from '../ports';
import type { DownloadProgress, Unsubscribe } from '../ports';
import { ByteStore } from './byteStore';

/** What the first answer said of the file. */
export interface FileFacts {
  /** Its length in bytes; undefined when the server did not say. */
  readonly size: number | undefined;
  /** Whether the server answers byte ranges, so a part can be asked for by itself. */
  readonly ranges: boolean;
}

export interface DownloadOptions {
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>;
  /** Runs `callback` after `delayMs`; the returned call cancels it. */
  readonly schedule: (delayMs: number, callback: () => void) => () => void;
  /** The waits before each retry of a failed request; once they are used up, the download fails. */
  readonly retryDelaysMs?: readonly number[];
}

/**
 * The parts pdf.js asks for, on a grid of this size: a round trip on a slow link costs more
 * than a few more bytes, and pdf.js joins neighbouring parts into one request.
 */
export const RANGE_CHUNK_BYTES = 64 * 1024;
/**
 * The first answer holds this much of the file: pdf.js reads the head and the tail first, and
 * on a slow link the rest of the file must not crowd out the parts a page needs now.
 */
export const FIRST_PART_BYTES = RANGE_CHUNK_BYTES;
/** The rest of the file is fetched in parts of this size, each when nothing else is wanted. */
export const FILL_PART_BYTES = 256 * 1024;
const RETRY_DELAYS_MS = [1_000, 3_000];

interface Wanted {
  readonly begin: number;
  readonly end: number;
  readonly resolve: (bytes: Uint8Array) => void;
}

type Span = readonly [number, number];
type Listener<T> = (value: T) => void;

/**
 * One document's bytes as they arrive. Where the server answers ranges: the head first, then
 * the tail, then the parts pdf.js wants, and the rest (once `fill` allows it) part by part
 * while nothing else is wanted. Else one stream of the whole file. What arrived is kept
 * through a cut link: the failure is told to its listeners and `resume` goes on from there.
 * Reads never fail; they wait.
 */
export class DocumentDownload {
  readonly url: string;
  readonly #options: DownloadOptions;
  readonly #delays: readonly number[];
  #facts: FileFacts | undefined;
  readonly #factsKnown: Promise<FileFacts>;
  #setFacts: (facts: FileFacts) => void = () => undefined;
  #store: ByteStore | undefined;
  #wanted: Wanted[] = [];
  #asked: Span[] = [];
  /** The first request, or the whole file's stream, is under way. */
  #streaming = false;
  #filling = false;
  #failed = false;
  #retries = 0;
  #cancelRetry: () => void = () => undefined;
  #stopped = false;
  /** Whether the complete file was handed to its listeners. */
  #told = false;
  /** How far from the start the stream listeners have been given the bytes. */
  #given = 0;
  readonly #streamListeners = new Set<Listener<{ begin: number; bytes: Uint8Array }>>();
  readonly #progressListeners = new Set<Listener<DownloadProgress>>();
  readonly #failureListeners = new Set<Listener<unknown>>();
  readonly #completeListeners = new Set<Listener<Uint8Array>>();

  constructor(url: string, options: DownloadOptions) {
    this.url = url;
    this.#options = options;
    this.#delays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.#factsKnown = new Promise((resolve) => {
      this.#setFacts = resolve;
    });
  }

  /** Starts, or after a failure goes on from what arrived. */
  resume(): void {
    if (this.#stopped || this.complete) return;
    this.#failed = false;
    this.#retries = 0;
    this.#cancelRetry();
    this.#pump();
  }

  /** Lets the rest of the file come, part by part, whenever nothing else is wanted. */
  fill(): void {
    this.#filling = true;
    this.#pump();
  }

  /** The file's length and whether it has ranges, once the first answer came. */
  facts(): Promise<FileFacts> {
    return this.#factsKnown;
  }

  get progress(): DownloadProgress {
    return { loaded: this.#store?.received ?? 0, total: this.#facts?.size };
  }

  get complete(): boolean {
    return this.#store?.complete ?? false;
  }

  /** Whether the file came in parts, so no one answer held it whole. */
  get pieced(): boolean {
    return this.#facts?.ranges ?? false;
  }

  /** Whether the download failed and waits for `resume`. */
  get failed(): boolean {
    return this.#failed;
  }

  /** The bytes from the start that are all in. */
  streamed(): Uint8Array {
    return this.#store?.prefix() ?? new Uint8Array(0);
  }

  /** Bytes `begin` to `end` (exclusive), once they are all in; asked for first. */
  read(begin: number, end: number): Promise<Uint8Array> {
    const store = this.#store;
    if (store?.has(begin, end)) return Promise.resolve(store.slice(begin, end));
    return new Promise((resolve) => {
      this.#wanted.push({ begin, end, resolve });
      this.#pump();
    });
  }

  /** The whole file, once it is in. */
  whole(): Promise<Uint8Array> {
    const store = this.#store;
    if (store?.complete) return Promise.resolve(store.slice(0, store.size));
    return new Promise((resolve) => {
      const stop = this.onComplete((bytes) => {
        stop();
        resolve(bytes);
      });
    });
  }

  /** The bytes from the start as they come in, each piece right after the one before. */
  onStreamed(listener: Listener<{ begin: number; bytes: Uint8Array }>): Unsubscribe {
    return listen(this.#streamListeners, listener);
  }

  onProgress(listener: Listener<DownloadProgress>): Unsubscribe {
    return listen(this.#progressListeners, listener);
  }

  /**
   * The download stopped: the link failed and the retries with it (a `SocketError`), or the
   * server refused the file. Nothing more arrives until `resume`.
   */
  onFailure(listener: Listener<unknown>): Unsubscribe {
    return listen(this.#failureListeners, listener);
  }

  onComplete(listener: Listener<Uint8Array>): Unsubscribe {
    return listen(this.#completeListeners, listener);
  }

  /** Stops for good: no one reads it any more. */
  stop(): void {
    this.#stopped = true;
    this.#cancelRetry();
  }

  /** Asks for what is needed next, unless it is asked for already. */
  #pump(): void {
    if (this.#stopped || this.#failed || this.#streaming) return;
    const store = this.#store;
    if (!store || !this.#facts?.ranges) {
      if (!store?.complete) void this.#first();
      return;
    }
    if (store.complete) return;
    for (const wanted of this.#wanted) this.#ask(store, wanted.begin, wanted.end);
    if (this.#wanted.length > 0 || this.#asked.length > 0) return;
    const gap = store.firstGap();
    if (gap && this.#filling) this.#ask(store, gap[0], Math.min(gap[1], gap[0] + FILL_PART_BYTES));
  }

  /**
   * The first request: the head, which also says whether ranges are answered. A server that
   * does not sends the whole file, read as it streams in.
   */
  async #first(): Promise<void> {
    this.#streaming = true;
    try {
      let response = await this.#options.fetch(this.url, rangeOf(0, FIRST_PART_BYTES));
      // A file shorter than the head: the offline worker refuses a range past its end, where
      // a server would cut it short.
      if (response.status === 416) response = await this.#options.fetch(this.url);
      if (!response.ok) {
        this.#streaming = false;
        // The server answered: trying again would get the same answer.
        this.#fail(new Error(`HTTP ${response.status} for "${this.url}"`), false);
        return;
      }
      const store = this.#know(response);
      if (response.status !== 206) {
        store.restart();
        this.#given = 0;
      }
      await this.#readBody(store, 0, response);
      this.#streaming = false;
      if (response.status !== 206) store.endAt(store.contiguous);
      this.#settle(store);
      if (response.status !== 206 && !store.complete) {
        this.#fail(new SocketError(`"${this.url}" ended early`));
        return;
      }
      // pdf.js reads the tail next, in its last two parts on its grid: they are asked for
      // while pdf.js gets ready.
      const tail = (Math.ceil(store.size / RANGE_CHUNK_BYTES) - 2) * RANGE_CHUNK_BYTES;
      if (store.size > FIRST_PART_BYTES) {
        this.#ask(store, Math.max(FIRST_PART_BYTES, tail), store.size);
      }
      this.#pump();
    } catch (error) {
      this.#streaming = false;
      this.#fail(error);
    }
  }

  async #readBody(store: ByteStore, begin: number, response: Response): Promise<void> {
    const reader = response.body?.getReader();
    if (!reader) {
      store.write(begin, new Uint8Array(await response.arrayBuffer()));
      return;
    }
    for (let at = begin; ;) {
      const { value, done } = await reader.read();
      if (done || this.#stopped) return;
      store.write(at, value);
      at += value.byteLength;
      this.#retries = 0;
      this.#settle(store);
    }
  }

  /** The file's facts from the first answer; the store is made once. */
  #know(response: Response): ByteStore {
    if (this.#store) return this.#store;
    const whole = /\/(\d+)\s*$/.exec(response.headers.get('Content-Range') ?? '')?.[1];
    const length = Number.parseInt(whole ?? response.headers.get('Content-Length') ?? '', 10);
    const encoded = (response.headers.get('Content-Encoding') ?? 'identity') !== 'identity';
    const size = Number.isFinite(length) && !encoded ? length : undefined;
    const ranges = response.status === 206 && whole !== undefined;
    this.#facts = { size, ranges };
    this.#store = new ByteStore(size);
    this.#setFacts(this.#facts);
    return this.#store;
  }

  #ask(store: ByteStore, begin: number, end: number): void {
    if (store.has(begin, end)) return;
    if (this.#asked.some(([from, to]) => from <= begin && end <= to)) return;
    const span: Span = [begin, end];
    this.#asked.push(span);
    void this.#fetchPart(store, span);
  }

  async #fetchPart(store: ByteStore, span: Span): Promise<void> {
    const [begin, end] = span;
    try {
      const response = await this.#options.fetch(this.url, rangeOf(begin, end));
      if (response.status !== 206) throw new SocketError(`No part of "${this.url}" came back`);
      await this.#readBody(store, begin, response);
      this.#asked = this.#asked.filter((asked) => asked !== span);
      if (this.#stopped) return;
      this.#settle(store);
      this.#pump();
    } catch (error) {
      this.#asked = this.#asked.filter((asked) => asked !== span);
      this.#fail(error);
    }
  }

  /** Hands out what the wanted parts waited for, and says how far the file has come. */
  #settle(store: ByteStore): void {
    const waiting = this.#wanted;
    this.#wanted = [];
    for (const wanted of waiting) {
      if (store.has(wanted.begin, wanted.end)) {
        wanted.resolve(store.slice(wanted.begin, wanted.end));
      } else this.#wanted.push(wanted);
    }
    const contiguous = store.contiguous;
    if (contiguous > this.#given) {
      const piece = { begin: this.#given, bytes: store.slice(this.#given, contiguous) };
      this.#given = contiguous;
      for (const listener of [...this.#streamListeners]) listener(piece);
    }
    const progress = this.progress;
    for (const listener of [...this.#progressListeners]) listener(progress);
    if (store.complete && !this.#told) {
      this.#told = true;
      const bytes = store.slice(0, store.size);
      for (const listener of [...this.#completeListeners]) listener(bytes);
    }
  }

  /** A failed request is tried again after a wait; once the waits are used up, it is told. */
  #fail(error: unknown, retry = true): void {
    if (this.#stopped || this.#failed) return;
    const delay = retry ? this.#delays[this.#retries] : undefined;
    if (delay !== undefined) {
      this.#retries++;
      this.#cancelRetry();
      this.#cancelRetry = this.#options.schedule(delay, () => this.#pump());
      return;
    }
    this.#failed = true;
    const failure =
      !retry || error instanceof SocketError
        ? error
        : new SocketError(`The download of "${this.url}" broke off`, { cause: error });
    for (const listener of [...this.#failureListeners]) listener(failure);
  }
}

function rangeOf(begin: number, end: number): RequestInit {
  return { headers: { Range: `bytes=${begin}-${end - 1}` } };
}

function listen<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
