// /dev/: JSON actions for the demo and the tests (sessions, reset; later the
// operator's side of the shop and the fault mode). Registered only in
// development mode, and answered only for callers on this machine.
import type { FastifyInstance } from 'fastify';
import { type Envelope, type Form, Refusal, ok, readForm } from '../http/envelope';
import type { AppContext } from '../http/endpoints';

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

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext, actions: DevAction[]): void {
  app.register(
    async (scope) => {
      // the socket's address: forwarded-for headers are not trusted
      scope.addHook('onRequest', async (req, reply) => {
        if (!isLoopback(req.socket.remoteAddress)) {
          return reply.code(403).send({ code: 0, msg: '仅限本机访问', data: {} });
        }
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
