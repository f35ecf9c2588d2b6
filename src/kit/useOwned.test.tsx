/*
 * Follows one owned object through mount, rerender and unmount, reading its closed flag after the
 * hook's delayed close has had its turn.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwned } from './useOwned';

class Owned {
  closed = false;
  constructor(readonly source: string) {}
  close() {
    this.closed = true;
  }
}

/**
 * Microtasks run in the order they were queued, so a close queued before this call has run by the
 * time it resolves.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('useOwned', () => {
  it("keeps one object open across strict mode's remount and closes it on unmount", async () => {
    const { result, unmount } = renderHook(() => useOwned(() => new Owned('a')), {
      wrapper: StrictMode,
    });
    const owned = result.current;
    await settle();
    expect(owned.closed).toBe(false);
    unmount();
    await settle();
    expect(owned.closed).toBe(true);
  });

  it('makes a new object when its deps change and closes the one it replaces', async () => {
    const { result, rerender } = renderHook(
      ({ source }) => useOwned(() => new Owned(source), [source]),
      { initialProps: { source: 'a' } },
    );
    const first = result.current;
    // The deps array is new here but its items are the same, and the hook compares items, so the
    // object stays.
    rerender({ source: 'a' });
    expect(result.current).toBe(first);
    rerender({ source: 'b' });
    await settle();
    expect(result.current.source).toBe('b');
    expect([first.closed, result.current.closed]).toEqual([true, false]);
  });
});
