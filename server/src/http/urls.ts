import type { FastifyRequest } from 'fastify';
import { networkInterfaces } from 'node:os';
import type { Settings } from '../settings';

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

/** The name of a Host header (or a host list entry) without its port or brackets, lower case: "[::1]:80" is "::1". */
export function hostName(host: string | undefined): string {
  if (!host) return '';
  const h = host.trim().toLowerCase();
  return h.startsWith('[') ? h.slice(1, h.indexOf(']')) : h.replace(/:\d+$/, '');
}

/** A Host header naming this machine: localhost, 127.x.x.x or [::1], with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const name = hostName(host);
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

const EVERY_ADDRESS = ['0.0.0.0', '::'];

/**
 * True when a Host header names this server: a loopback name, the listening
 * address (any address of this machine when it listens on all of them), the
 * host of MALL_PUBLIC_URL or one of MALL_ALLOWED_HOSTS, with any port. A page
 * on a name that was made to point here (DNS rebinding) is not.
 */
export function isOwnHost(host: string | undefined, settings: Pick<Settings, 'host' | 'publicUrl' | 'allowedHosts'>): boolean {
  if (isLoopbackHost(host)) return true;
  const name = hostName(host);
  if (name === '') return false;
  const own = settings.allowedHosts.split(',').map(hostName);
  if (URL.canParse(settings.publicUrl)) own.push(hostName(new URL(settings.publicUrl).host));
  if (!EVERY_ADDRESS.includes(settings.host)) own.push(hostName(settings.host.includes(':') ? `[${settings.host}]` : settings.host));
  else for (const a of Object.values(networkInterfaces()).flat()) if (a) own.push(a.address.toLowerCase());
  return own.includes(name);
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
