// /dev/: JSON actions for the demo and the tests (sessions, reset; later the
// operator's side of the shop and the fault mode). Registered only in
// development mode, and answered only for callers on this machine.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Envelope, type Form, Refusal, ok, readForm } from '../http/envelope';
import type { AppContext } from '../http/endpoints';
import { foreignOrigin, isLoopbackHost } from '../http/urls';

export interface DevAction {
  name: string;
  /** one line for the listing at GET /dev/ */
  help: string;
  run(ctx: AppContext, form: Form): Envelope | Promise<Envelope>;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/** The header a caller may send instead of the JSON content type; a plain HTML form cannot send either. */
export const DEV_HEADER = 'x-mall-dev';

/**
 * Why a /dev/ request is refused, or null. Another web page cannot drive these
 * routes: the Host must be a loopback name (DNS rebinding brings a foreign
 * one), a browser's Origin must be this server's own, and a POST must carry
 * JSON or the custom header, which a cross-origin page can only send after a
 * preflight this server never grants.
 */
export function devRefusal(req: FastifyRequest): string | null {
  if (!isLoopback(req.socket.remoteAddress)) return '仅限本机访问';
  const host = req.headers.host;
  if (!isLoopbackHost(host)) return '仅限通过本机地址访问';
  if (foreignOrigin(req, '')) return '不接受跨站请求';
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return '不接受跨站请求';
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json' && req.headers[DEV_HEADER] === undefined) return '请以 JSON 提交（Content-Type: application/json）';
  }
  return null;
}

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext, actions: DevAction[]): void {
  app.register(
    async (scope) => {
      // the socket's address (forwarded-for headers are not trusted), the Host, the Origin and the content type
      scope.addHook('onRequest', async (req, reply) => {
        const refused = devRefusal(req);
        if (refused) return reply.code(403).send({ code: 0, msg: refused, data: {} });
      });
      scope.get('/', async () => ok(actions.map((a) => ({ action: `POST /dev/${a.name}`, help: a.help }))));
      for (const action of actions) {
        scope.post(`/${action.name}`, async (req) => {
          try {
            return await action.run(ctx, readForm(req.body));
          } catch (err) {
            if (err instanceof Refusal) return { code: err.code, msg: err.message, data: err.data ?? {} };
            throw err;
          }
        });
      }
    },
    { prefix: '/dev' },
  );
}
