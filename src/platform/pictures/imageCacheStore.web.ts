// On the web the browser's own HTTP cache keeps the pictures: answer the address unchanged.
import type { ImageCache } from './imageCacheType';

export function createImageCache(): ImageCache {
  return { resolve: async (url) => url, peek: (url) => url };
}
