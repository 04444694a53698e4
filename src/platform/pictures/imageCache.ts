// Disk cache for network pictures, behind a small interface so tests (and the web) can swap it.
import type { ImageCache } from './imageCacheType';

export type { ImageCache } from './imageCacheType';

let current: ImageCache | null = null;

function defaultCache(): ImageCache {
  // Jest never loads the platform store (SQLite and the file system have no native side there).
  if (process.env.NODE_ENV === 'test') return { resolve: async (url) => url, peek: (url) => url };
  // Loaded on first use so that importing this module stays free of native modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./imageCacheStore') as { createImageCache(): ImageCache }).createImageCache();
}

export function getImageCache(): ImageCache {
  if (!current) current = defaultCache();
  return current;
}

/** Replaces the cache (tests install fakes); `null` goes back to the platform's own. */
export function setImageCache(cache: ImageCache | null) {
  current = cache;
}

export async function cachedImageUri(url: string): Promise<string> {
  try {
    return await getImageCache().resolve(url);
  } catch {
    return url;
  }
}

export function peekImageUri(url: string): string | undefined {
  try {
    return getImageCache().peek?.(url);
  } catch {
    return undefined;
  }
}
