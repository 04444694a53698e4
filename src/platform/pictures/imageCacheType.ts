// The picture cache's interface, shared by the cache front (imageCache.ts) and the platform stores
// behind it, which that front loads on first use.

export interface ImageCache {
  /** A URI to show for `url`: a local file when cached, else the network address. Never rejects. */
  resolve(url: string): Promise<string>;
  /** The URI when it is known without waiting (lets a picture render on its first frame). */
  peek?(url: string): string | undefined;
}
