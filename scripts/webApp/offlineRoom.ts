/**
 * The offline worker's own script, beside what Workbox generates: it stores the files the
 * shell does without (pdf.js and its decoders) as room allows, makes room for them and for each
 * document by evicting the oldest documents, and tells the app's windows whether the offline
 * copy is whole or short of room. The build writes it out as `offline-room.js` for the worker to
 * import, so `offlineRoom` must use nothing from outside its own body.
 */

import type {
  KeepDocumentMessage,
  OfflineCopyMessage,
} from '../../src/platform/web/offlineMessages.ts';
import {
  KEEP_DOCUMENT,
  OFFLINE_COPY,
  STORE_AHEAD,
} from '../../src/platform/web/offlineMessages.ts';

/** What the build tells the worker's script. */
export interface OfflineRoomConfig {
  /** Files stored once the shell is, in order, each in the cache its route reads. */
  readonly ahead: readonly { readonly url: string; readonly cacheName: string }[];
  /** The paths of such files (a RegExp's source): other builds' copies are dropped. */
  readonly aheadPaths: string;
  /** The cache whose oldest entries give way when a file finds no room. */
  readonly evictable: string;
  /** The names of the messages, as the windows know them. */
  readonly messages: {
    readonly storeAhead: string;
    readonly offlineCopy: string;
    readonly keepDocument: string;
  };
}

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}

/** The part of a service worker's global scope the script uses. */
export interface WorkerScope {
  readonly caches: CacheStorage;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly { postMessage(message: unknown): void }[]>;
  };
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
  /** What the documents' route calls to store a response; set by `offlineRoom`. */
  offlineRoom?: { keep(cacheName: string, request: Request, response: Response): Promise<boolean> };
}

/** Sets the worker's storing up; runs inside the worker, before Workbox's own code. */
export function offlineRoom(scope: WorkerScope, config: OfflineRoomConfig): void {
  const isQuota = (error: unknown) =>
    error instanceof DOMException && error.name === 'QuotaExceededError';

  const tell = async (outcome: OfflineCopyMessage['outcome']) => {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const client of windows)
      client.postMessage({ type: config.messages.offlineCopy, outcome });
  };

  const put = async (cache: Cache, request: Request, response: Response, body: Blob) => {
    const headers = new Headers(response.headers);
    // What an eviction frees, readable without the body.
    headers.set('Content-Length', String(body.size));
    // The same file for every request of the app's: a server's Vary (Origin, say) would keep a
    // copy the worker fetched from a page's module import of it.
    headers.delete('Vary');
    const { status, statusText } = response;
    try {
      await cache.put(request, new Response(body, { status, statusText, headers }));
      return true;
    } catch (error) {
      if (isQuota(error)) return false;
      throw error;
    }
  };

  /** The bytes an entry holds; its body is let go at once, as a held body keeps its room. */
  const sizeOf = async (cache: Cache, key: Request) => {
    const stored = await cache.match(key);
    await stored?.body?.cancel();
    return Number(stored?.headers.get('Content-Length') ?? 0);
  };

  /**
   * Stores `response` under `request`, evicting the oldest stored documents while there is no
   * room for it; false when it does not fit. Documents that together are smaller than it stay:
   * evicting them all could not be sure to make room. The store's keys come oldest first.
   */
  const keep = async (cacheName: string, request: Request, response: Response) => {
    const cache = await scope.caches.open(cacheName);
    // Read once, so that it can be offered again after each eviction.
    const body = await response.blob();
    if (await put(cache, request, response, body)) return true;
    const evictable = await scope.caches.open(config.evictable);
    const others = (await evictable.keys()).filter((key) => key.url !== request.url);
    let room = 0;
    for (const key of others) room += await sizeOf(evictable, key);
    if (room < body.size) return false;
    for (const oldest of others) {
      await evictable.delete(oldest);
      if (await put(cache, request, response, body)) return true;
    }
    return false;
  };

  scope.offlineRoom = { keep };

  // Their names carry a content hash: another build's copy is never read again.
  const dropOtherBuilds = async () => {
    const current = new Set(config.ahead.map(({ url }) => new Request(url).url));
    const paths = new RegExp(config.aheadPaths);
    for (const cacheName of new Set(config.ahead.map((file) => file.cacheName))) {
      const cache = await scope.caches.open(cacheName);
      for (const key of await cache.keys()) {
        if (paths.test(new URL(key.url).pathname) && !current.has(key.url)) await cache.delete(key);
      }
    }
  };

  const storeAhead = async (): Promise<OfflineCopyMessage['outcome']> => {
    await dropOtherBuilds();
    for (const { url, cacheName } of config.ahead) {
      const cache = await scope.caches.open(cacheName);
      if (await cache.match(url)) continue;
      const request = new Request(url);
      const response = await scope.fetch(request);
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      if (!(await keep(cacheName, request, response))) return 'partial';
    }
    return 'whole';
  };

  // Workbox stores the shell through this same event: when the device refuses it room, the
  // windows are told, as they would otherwise never learn why no worker comes.
  scope.addEventListener('install', (event) => {
    const waitUntil = event.waitUntil.bind(event);
    event.waitUntil = (promise) =>
      waitUntil(
        promise.catch(async (error: unknown) => {
          if (isQuota(error)) await tell('none');
          throw error;
        }),
      );
  });

  scope.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === config.messages.keepDocument) {
      const { url, body } = data as KeepDocumentMessage;
      const response = new Response(body, {
        headers: { 'Content-Type': 'application/pdf', 'Accept-Ranges': 'bytes' },
      });
      // No room even after evicting: the document stays online only.
      event.waitUntil(keep(config.evictable, new Request(url), response).catch(() => false));
      return;
    }
    if (data?.type !== config.messages.storeAhead) return;
    // A failed download (offline, say) tells nothing: the next visit tries again.
    event.waitUntil(storeAhead().then(tell, () => undefined));
  });
}

/** The worker's script storing `ahead`, as the build writes it. */
export function offlineRoomScript(
  ahead: OfflineRoomConfig['ahead'],
  aheadPaths: RegExp,
  evictable: string,
): string {
  const config: OfflineRoomConfig = {
    ahead,
    aheadPaths: aheadPaths.source,
    evictable,
    messages: { storeAhead: STORE_AHEAD, offlineCopy: OFFLINE_COPY, keepDocument: KEEP_DOCUMENT },
  };
  return `(${offlineRoom.toString()})(self, ${JSON.stringify(config)});\n`;
}
