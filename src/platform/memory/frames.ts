import type { AnimationFrames } from '../ports';

/**
 * Frames that come only when a test calls `tick`, at the time it gives; the page settles only
 * when a test calls `settle`.
 */
export class ManualFrames implements AnimationFrames {
  #callbacks = new Map<number, (frameTimeMs: number) => void>();
  #settled = new Set<() => void>();
  #nextId = 1;

  settled(callback: () => void) {
    const once = () => callback();
    this.#settled.add(once);
    return () => {
      this.#settled.delete(once);
    };
  }

  /** Runs the callbacks waiting for the page to settle. */
  settle(): void {
    const due = [...this.#settled];
    this.#settled.clear();
    for (const callback of due) callback();
  }

  request(callback: (frameTimeMs: number) => void) {
    const id = this.#nextId++;
    this.#callbacks.set(id, callback);
    return () => {
      this.#callbacks.delete(id);
    };
  }

  /** Frames asked for and not yet run. */
  get pending(): number {
    return this.#callbacks.size;
  }

  /** Runs the callbacks asked for before this frame; those they ask for wait for the next. */
  tick(frameTimeMs: number): void {
    const due = [...this.#callbacks.values()];
    this.#callbacks.clear();
    for (const callback of due) callback(frameTimeMs);
  }
}
