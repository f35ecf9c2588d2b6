/** The parts of a worker's global scope its start uses. */
export type WorkerScope = Pick<
  EventTarget,
  'addEventListener' | 'removeEventListener' | 'dispatchEvent'
>;

/**
 * Imports the worker named in the first message, then hands it, in order, every message that
 * came while it loaded: the page writes to a worker as soon as it makes it, and a message that
 * finds no listener is lost.
 */
export function startNamedWorker(
  scope: WorkerScope,
  load: (url: string) => Promise<unknown>,
  name: string,
): void {
  const early: MessageEvent[] = [];
  const hold = (event: Event) => {
    event.stopImmediatePropagation();
    early.push(event as MessageEvent);
  };
  const start = (event: Event) => {
    const library: unknown = (event as MessageEvent<Record<string, unknown> | null>).data?.[name];
    if (typeof library !== 'string') return;
    scope.removeEventListener('message', start);
    scope.addEventListener('message', hold);
    load(library).then(
      () => {
        scope.removeEventListener('message', hold);
        for (const held of early.splice(0)) {
          scope.dispatchEvent(
            new MessageEvent('message', { data: held.data, ports: [...held.ports] }),
          );
        }
      },
      (error: unknown) => {
        // As a worker whose script failed: the page's error listener hears it.
        setTimeout(() => {
          throw error;
        });
      },
    );
  };
  scope.addEventListener('message', start);
}
