// The pictures of the route's map pins, fetched once per address for the life of the app and
// shared by every drawing of the map: a route's pins keep their addresses from one refresh to the
// next, and a phone on a slow network should not fetch them again at each position update.
// A fetch that failed is forgotten, so the next drawing tries that address again.

import { Base64Image } from '../../widgets/base64_image';

export type PinFetcher = (url: string) => Promise<Uint8Array>;

/** How many pictures are fetched at the same time. */
export const PIN_FETCH_PARALLEL = 6;

export class PinImageCache {
  private readonly images = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly fetcher: PinFetcher = (url) => Base64Image.getUint8ListFromNetwork(url)) {}

  /** The picture's PNG bytes, from memory when this address was fetched before. */
  get(url: string): Promise<Uint8Array> {
    const known = this.images.get(url);
    if (known) return known;
    const loading = this.fetcher(url);
    this.images.set(url, loading);
    loading.catch(() => {
      if (this.images.get(url) === loading) this.images.delete(url);
    });
    return loading;
  }

  /**
   * The pictures of `urls` (each distinct address once), at most a few fetches at a time; a
   * picture that cannot be had is null.
   */
  async getAll(urls: readonly string[]): Promise<Map<string, Uint8Array | null>> {
    const distinct = [...new Set(urls)];
    const out = new Map<string, Uint8Array | null>();
    let next = 0;
    const worker = async () => {
      while (next < distinct.length) {
        const url = distinct[next++];
        try {
          out.set(url, await this.get(url));
        } catch {
          out.set(url, null);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(PIN_FETCH_PARALLEL, distinct.length) }, worker));
    return out;
  }

  clear(): void {
    this.images.clear();
  }
}

/** The app's one cache of pin pictures. */
export const pinImages = new PinImageCache();
