/*
 * Records each list passed to `allow`, in call order, and changes no real orientation.
 */
import type { Orientation, OrientationKind } from '../ports';

export class MemoryOrientation implements Orientation {
  readonly calls: (readonly OrientationKind[])[] = [];
  async allow(orientations: readonly OrientationKind[]): Promise<void> {
    this.calls.push(orientations);
  }
}
