/**
 * Freezes `value` and everything reachable from it through own properties, array elements and
 * map entries, also inside objects that are already frozen themselves (a record that froze only
 * its own fields still has open lists inside). Functions are left as they are.
 */
export function deepFreeze<T>(value: T): T {
  freezeWalk(value, new WeakSet());
  return value;
}

function freezeWalk(value: unknown, seen: WeakSet<object>): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  if (value instanceof Map) {
    for (const [key, entry] of value) {
      freezeWalk(key, seen);
      freezeWalk(entry, seen);
    }
  }
  Object.freeze(value);
  for (const child of Object.values(value)) freezeWalk(child, seen);
}

/** A map whose entries are fixed when it is made: `set`, `delete` and `clear` throw. */
export class FrozenMap<K, V> extends Map<K, V> {
  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    Object.freeze(this);
  }

  override set(): this {
    throw new TypeError('Cannot change a frozen map');
  }

  override delete(): boolean {
    throw new TypeError('Cannot change a frozen map');
  }

  override clear(): void {
    throw new TypeError('Cannot change a frozen map');
  }
}
