import type { HostResolver } from '../ports';
import { SocketError } from '../ports';

const CHECK_TIMEOUT_MS = 10_000;

/**
 * A page cannot resolve names, so it checks that the host answers at all (an opaque request).
 * A reachable host yields one address of unknown value, 0.0.0.0; any network failure is a
 * socket error, as a failed look-up would be.
 */
export function reachabilityResolver(): HostResolver {
  return {
    async lookup(host) {
      try {
        await fetch(`https://${host}/`, {
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
        });
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
      }
      return [{ rawAddress: new Uint8Array(4) }];
    },
  };
}
