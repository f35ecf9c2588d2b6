import type {
  ConnectionKind,
  Connectivity,
  HostResolver,
  ResolvedAddress,
  Unsubscribe,
} from '../ports';

/** Connectivity a test flips with `change`. */
export class MemoryConnectivity implements Connectivity {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();

  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Tells every listener of a new connection kind. */
  change(kind: ConnectionKind): void {
    for (const listener of [...this.#listeners]) listener(kind);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

/** Answers every look-up with `answer` (addresses, or an error to throw); records the names. */
export class MemoryHostResolver implements HostResolver {
  readonly lookups: string[] = [];
  answer: readonly ResolvedAddress[] | Error = [{ rawAddress: new Uint8Array([93, 184, 216, 34]) }];

  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    this.lookups.push(host);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
