/*
 * Records each style passed to `apply`, in order, and draws nothing.
 */
import type { StatusBar, StatusBarStyle } from '../ports';

export class MemoryStatusBar implements StatusBar {
  readonly applied: StatusBarStyle[] = [];
  async apply(style: StatusBarStyle): Promise<void> {
    this.applied.push(style);
  }
}
