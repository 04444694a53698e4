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
