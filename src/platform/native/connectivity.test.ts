/*
 * Checks that capacitorConnectivity translates the network plugin's connection types and drops its
 * listener on unsubscribe. The fake Network keeps the registered callback, so the test can fire
 * status changes itself, and counts removals.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../memory';
import type { ConnectionKind } from '../ports';

const fakes = vi.hoisted(() => ({
  listener: undefined as ((status: { connectionType: string }) => void) | undefined,
  removed: 0,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (event: string, listener: (status: { connectionType: string }) => void) => {
      if (event === 'networkStatusChange') fakes.listener = listener;
      return { remove: async () => void fakes.removed++ };
    },
  },
}));

const { capacitorConnectivity } = await import('./connectivity');

describe('native connectivity', () => {
  it('tells every change of the connection in the app’s kinds, until unsubscribed', async () => {
    const kinds: ConnectionKind[] = [];
    const unsubscribe = capacitorConnectivity.onChange((kind) => kinds.push(kind));
    await flush();
    for (const connectionType of ['wifi', 'cellular', 'none', 'unknown']) {
      fakes.listener!({ connectionType });
    }
    expect(kinds).toEqual(['wifi', 'mobile', 'none', 'other']);
    unsubscribe();
    // Removal runs in a promise callback once the handle has resolved, so the count stays 0 until
    // pending promises have run.
    await flush();
    expect(fakes.removed).toBe(1);
  });
});
