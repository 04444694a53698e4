// Endpoint registry. Each app endpoint key is declared once with its method,
// path and the empty "data" its screens expect; the registrar wires it into
// fastify. Interceptors run before every handler and may answer instead
// (the slot for fault injection).
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Faults } from '../dev/faults';
import type { Settings } from '../settings';
import { type Envelope, type Form, Refusal, readForm } from './envelope';
import { type Urls, urlsFor } from './urls';

export interface AppContext {
  db: Database;
  settings: Settings;
  uploadDir: string;
  /** the listening address, for picture addresses when the Host header is unusable */
  url: string;
  /** true = the interceptor has answered the request itself */
  interceptors: ((key: string, req: FastifyRequest, reply: FastifyReply) => boolean | Promise<boolean>)[];
  /** the fault mode's rules (dev/faults.ts) */
  faults: Faults;
}

export interface Call {
  app: AppContext;
  req: FastifyRequest;
  form: Form;
  urls: Urls;
}

export interface Endpoint {
  key: string;
  method: 'GET' | 'POST';
  path: string;
  /** for paths shared by several keys: the "func" (query, else body) that selects this one */
  func?: string;
  /** "data" when refusing */
  empty: () => unknown;
  handle(call: Call): Envelope | Promise<Envelope>;
}

export interface RouteConfig {
  empty?: () => unknown;
}

export function registerEndpoints(app: FastifyInstance, ctx: AppContext, endpoints: Endpoint[]): void {
  const groups = new Map<string, Endpoint[]>();
  for (const e of endpoints) {
    const id = `${e.method} ${e.path}`;
    groups.set(id, [...(groups.get(id) ?? []), e]);
  }
  for (const group of groups.values()) {
    const config: RouteConfig = { empty: group[0].empty };
    app.route({
      method: group[0].method,
      url: group[0].path,
      config,
      handler: async (req, reply) => {
        const endpoint = pick(group, req);
        if (!endpoint) return { code: 0, msg: '未知操作', data: {} };
        for (const intercept of ctx.interceptors) if (await intercept(endpoint.key, req, reply)) return reply;
        try {
          const form = readForm(req.body);
          return await endpoint.handle({ app: ctx, req, form, urls: urlsFor(req, ctx.settings.publicUrl, ctx.url) });
        } catch (err) {
          if (!(err instanceof Refusal)) throw err;
          return { code: err.code, msg: err.message, data: err.data === undefined ? endpoint.empty() : err.data };
        }
      },
    });
  }
}

function pick(group: Endpoint[], req: FastifyRequest): Endpoint | undefined {
  if (group.length === 1 && group[0].func === undefined) return group[0];
  const query = req.query as Record<string, unknown>;
  const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  const func = typeof query.func === 'string' ? query.func : body.func;
  return group.find((e) => e.func === func);
}
