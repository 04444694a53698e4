import type { FastifyRequest } from 'fastify';

export interface Urls {
  base: string;
  /** absolute address of a stored picture reference ("sample/…", "uploads/…" or already absolute) */
  picture(ref: string | null | undefined): string;
}

// host, IPv4 or [IPv6], with an optional port; anything else is not echoed back
const HOST_HEADER = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Picture addresses must be absolute and loadable by whoever asked, so the
 * base follows the address the client used (its Host header) unless a public
 * address is configured.
 */
export function urlsFor(req: FastifyRequest, publicUrl: string, fallback: string): Urls {
  const host = req.headers.host;
  const base = publicUrl || (host && HOST_HEADER.test(host) ? `${req.protocol}://${host}` : fallback);
  return {
    base,
    picture(ref) {
      if (!ref) return '';
      if (/^https?:\/\//i.test(ref)) return ref;
      return `${base}/${ref.replace(/^\/+/, '')}`;
    },
  };
}

/**
 * True when a browser sent an Origin that is not this server's own (the
 * address the page came from, or the public address). The phone app sends
 * no Origin; the web build sends its own.
 */
export function foreignOrigin(req: FastifyRequest, publicUrl: string): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  const own = [req.headers.host ? `${req.protocol}://${req.headers.host}` : '', publicUrl].filter(Boolean);
  return !own.some((o) => o.toLowerCase() === origin.toLowerCase());
}

// what this server stores and serves: generated upload names and sample pictures
const OWN_PICTURE = /^\/?((?:uploads\/[0-9a-f]{32}\.(?:png|jpg|gif|webp))|(?:sample\/[a-z0-9/-]+\.png))$/;

/**
 * The reference to store for a picture address the app sends back. Only this
 * server's own pictures (uploads and samples) are taken, kept relative since
 * their host depends on who asks; nobody can make another user's app load an
 * address of their choosing. "" stays ""; anything else answers null.
 */
export function pictureRef(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const a = address.trim();
  if (a === '') return '';
  const own = OWN_PICTURE.exec(a);
  if (own) return own[1];
  let url: URL;
  try {
    url = new URL(a);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const path = OWN_PICTURE.exec(url.pathname);
  return path && !url.search && !url.hash ? path[1] : null;
}
