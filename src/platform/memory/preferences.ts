/*
 * Holds string preferences in a map, answers null for a missing key, and can fail its writes on
 * demand.
 */
import type { Preferences } from '../ports';

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  /**
   * While true, `set` and `remove` reject before touching `values`; `get` still answers.
   */
  failWrites = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.delete(key);
  }
}
