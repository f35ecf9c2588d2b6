/** Spans of bytes, [begin, end), sorted and apart. */
type Spans = [number, number][];

/**
 * The bytes of one file as they arrive, in any order: which parts are in, and those parts. A
 * file of unknown length grows as it streams and learns its length at the end.
 */
export class ByteStore {
  #size: number | undefined;
  #bytes: Uint8Array;
  #spans: Spans = [];

  constructor(size: number | undefined) {
    this.#size = size;
    this.#bytes = new Uint8Array(size ?? 64 * 1024);
  }

  /** The file's length; until it is known, what has arrived. */
  get size(): number {
    return this.#size ?? this.contiguous;
  }

  /** How many bytes from the start are all in. */
  get contiguous(): number {
    const first = this.#spans[0];
    return first && first[0] === 0 ? first[1] : 0;
  }

  /** How many bytes are in, wherever they are. */
  get received(): number {
    return this.#spans.reduce((sum, [begin, end]) => sum + end - begin, 0);
  }

  get complete(): boolean {
    return this.#size !== undefined && this.contiguous >= this.#size;
  }

  /** The first span not yet in, [begin, end); undefined when all is in or the length unknown. */
  firstGap(): [number, number] | undefined {
    if (this.#size === undefined || this.complete) return undefined;
    const begin = this.contiguous;
    const next = this.#spans.find(([from]) => from > begin);
    return [begin, next ? next[0] : this.#size];
  }

  /** Whether bytes `begin` to `end` (exclusive) are all in. */
  has(begin: number, end: number): boolean {
    return this.#spans.some(([from, to]) => from <= begin && end <= to);
  }

  slice(begin: number, end: number): Uint8Array {
    return this.#bytes.slice(begin, end);
  }

  /** The bytes from the start that are all in. */
  prefix(): Uint8Array {
    return this.slice(0, this.contiguous);
  }

  write(at: number, bytes: Uint8Array): void {
    const end = Math.min(at + bytes.byteLength, this.#size ?? Number.POSITIVE_INFINITY);
    if (end <= at) return;
    if (end > this.#bytes.byteLength) {
      const grown = new Uint8Array(Math.max(end, this.#bytes.byteLength * 2));
      grown.set(this.#bytes);
      this.#bytes = grown;
    }
    this.#bytes.set(bytes.subarray(0, end - at), at);
    this.#spans = merged([...this.#spans, [at, end]]);
  }

  /** The length is known now: the stream ended here. */
  endAt(length: number): void {
    this.#size ??= length;
  }

  /** Everything is sent again from the start: what was in counts no more. */
  restart(): void {
    this.#spans = [];
  }
}

function merged(spans: Spans): Spans {
  spans.sort((a, b) => a[0] - b[0]);
  const out: Spans = [];
  for (const [begin, end] of spans) {
    const last = out[out.length - 1];
    if (last && begin <= last[1]) last[1] = Math.max(last[1], end);
    else out.push([begin, end]);
  }
  return out;
}
