import { SocketError, TimeoutError } from '../../platform/ports';

const MAX_CAUSES = 8;

/**
 * A time-out or a socket error, also as the cause of a source's own failure: failures the user
 * can fix by going online, not bugs.
 */
export function isNetworkFailure(error: unknown): boolean {
  let current = error;
  for (let depth = 0; depth < MAX_CAUSES && current instanceof Error; depth++) {
    if (current instanceof SocketError || current instanceof TimeoutError) return true;
    if (current instanceof DOMException && current.name === 'TimeoutError') return true;
    current = current.cause;
  }
  return false;
}
