/*
 * Checks how the web platform judges its network: the connection kind worked out from the
 * browser's online flag and reported type, and a host's reachability worked out from a fetch. No
 * request leaves the machine, because the global fetch is replaced by a mock and put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '../ports';
import { browserConnectionKind } from './connectivity';
import { reachabilityResolver } from './hostResolver';

describe('browserConnectionKind', () => {
  // Being offline outranks the type: false with wifi gives none. While online, ethernet and an
  // unreported type both count as wifi.
  it.each([
    { online: false, type: 'wifi', kind: 'none' },
    { online: true, type: 'none', kind: 'none' },
    { online: true, type: 'cellular', kind: 'mobile' },
    { online: true, type: 'wifi', kind: 'wifi' },
    { online: true, type: 'ethernet', kind: 'wifi' },
    { online: true, type: undefined, kind: 'wifi' },
  ])('online $online, type $type → $kind', ({ online, type, kind }) => {
    expect(browserConnectionKind(online, type)).toBe(kind);
  });
});

describe('reachabilityResolver', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers one address when the host answers, a socket error when it does not', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const resolver = reachabilityResolver();
    const addresses = await resolver.lookup('example.com');
    expect(addresses).toHaveLength(1);
    expect(addresses[0]!.rawAddress.length).toBeGreaterThan(0);
    expect(fetch.mock.calls[0]![0]).toBe('https://example.com/');

    // The resolver must turn fetch's own TypeError into a SocketError.
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(resolver.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
  });
});
