import { fetchToKeep } from '@/core/network/NetClient';

import type { ExamMedia } from './examMedia';

/** The caches of the exams' pictures; the service worker answers from them when offline. */
export const PICTURE_CACHE_PREFIX = 'exam-pictures-';
/**
 * The largest audio or video file kept for an exam (5 MB); larger ones, and those of a server
 * that hides their size (no CORS), need the network.
 */
export const MEDIA_LIMIT_BYTES = 5 * 1024 * 1024;
/** Files fetched at once while an exam's pictures are kept. */
const PARALLEL_FETCHES = 4;

const cacheName = (id: string) => `${PICTURE_CACHE_PREFIX}${id}`;

const hasCaches = () => typeof caches !== 'undefined';

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/** Whether a response is worth keeping: pictures always, other media up to the limit. */
function fitsLimit(response: Response, media: ExamMedia): boolean {
  if (media.picture) return true;
  if (response.type === 'opaque') return false;
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  return Number.isFinite(length) && length <= MEDIA_LIMIT_BYTES;
}

/**
 * The pictures of each running exam, in a cache of that exam (the browser's Cache Storage),
 * fetched when its questions load and dropped with its draft.
 */
export const examPictures = {
  /**
   * Fetches what is not kept yet of `media` into the exam's cache. Resolves when done; a file
   * that fails is left to the network. `onFull` is called once when the disk is full.
   */
  async keep(id: string, media: readonly ExamMedia[], onFull: () => void): Promise<void> {
    if (!hasCaches() || media.length === 0) return;
    let cache: Cache;
    try {
      cache = await caches.open(cacheName(id));
    } catch (error) {
      if (isQuotaError(error)) onFull();
      return;
    }
    let full = false;
    const kept: string[] = [];
    // each file once, a picture where any question shows it as one
    const byUrl = new Map<string, ExamMedia>();
    for (const item of media) {
      const known = byUrl.get(item.url);
      byUrl.set(item.url, { url: item.url, picture: item.picture || (known?.picture ?? false) });
    }
    const queue = [...byUrl.values()];
    const worker = async () => {
      for (let next = queue.shift(); next !== undefined && !full; next = queue.shift()) {
        try {
          if (await cache.match(next.url)) {
            kept.push(next.url);
            continue;
          }
          const response = await fetchToKeep(next.url);
          if (!fitsLimit(response, next)) {
            await response.body?.cancel();
            continue;
          }
          await cache.put(next.url, response);
          kept.push(next.url);
        } catch (error) {
          if (isQuotaError(error) && !full) {
            full = true;
            onFull();
          }
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_FETCHES }, worker));
    // the service worker answers these from the cache from now on
    navigator.serviceWorker?.controller?.postMessage({
      kind: 'exam-media-kept',
      urls: kept,
    });
  },

  async drop(id: string): Promise<void> {
    if (!hasCaches()) return;
    await caches.delete(cacheName(id)).catch(() => undefined);
  },

  /** Drops the caches of every exam but those of `keep`. */
  async dropAllBut(keep: readonly string[]): Promise<void> {
    if (!hasCaches()) return;
    const kept = new Set(keep.map(cacheName));
    const names = await caches.keys().catch(() => []);
    await Promise.all(
      names
        .filter((name) => name.startsWith(PICTURE_CACHE_PREFIX) && !kept.has(name))
        .map((name) => caches.delete(name).catch(() => undefined)),
    );
  },
};
