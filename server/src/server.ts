// The stand-in mall server: the app's API, its uploads and its web export on
// one origin, over an SQLite file in the data folder.
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { nowSeconds } from './clock';
import { openDatabase } from './db/open';
import { agentEndpoints } from './agent/portal';
import { devActions } from './dev/actions';
import { Faults, parseFaultSetting } from './dev/faults';
import { registerDevRoutes } from './dev/router';
import { type AppContext, type Endpoint, type RouteConfig, registerEndpoints } from './http/endpoints';
import { accountEndpoints } from './mall/account';
import { addressEndpoints } from './mall/address';
import { afterSalesEndpoints } from './mall/after-sales';
import { articleEndpoints } from './mall/article';
import { buyEndpoints } from './mall/buy';
import { checkoutEndpoints } from './mall/checkout';
import { goodsEndpoints } from './mall/goods';
import { indexEndpoints } from './mall/index-config';
import { orderEndpoints } from './mall/orders';
import { userEndpoints } from './mall/user';
import { walletEndpoints } from './mall/wallet';
import { registerPages } from './pages';
import { type Settings, defaultSettings } from './settings';
import { SWEEP_INTERVAL_MS, sweepDeadlines } from './shop/deadlines';
import { UPLOAD_PREFIX, uploadEndpoint } from './upload';
import { isApiPath, registerWeb } from './web';

export type StartOptions = Pick<Settings, 'port' | 'host' | 'dataDir' | 'dev' | 'webRoot'> & Partial<Settings>;

export interface RunningServer {
  /** http://host:port as listened on (127.0.0.1 when listening on every address) */
  url: string;
  settings: Settings;
  close(): Promise<void>;
}

export const SAMPLE_DIR = resolve(__dirname, '..', 'sample');

/** Every app endpoint: the 48 mall keys, the picture upload and the 9 agent keys. */
export const ENDPOINTS: Endpoint[] = [
  ...accountEndpoints, ...userEndpoints, ...goodsEndpoints, ...articleEndpoints, ...addressEndpoints, ...buyEndpoints,
  ...checkoutEndpoints, ...orderEndpoints, ...afterSalesEndpoints, ...walletEndpoints, ...indexEndpoints,
  uploadEndpoint, ...agentEndpoints,
];

export async function startServer(opts: StartOptions): Promise<RunningServer> {
  const settings: Settings = {
    ...defaultSettings(),
    logRequests: false,
    ...opts,
    dataDir: resolve(opts.dataDir),
    webRoot: resolve(opts.webRoot),
  };
  // a bad MALL_FAULT stops the start before anything is opened
  const fault = parseFaultSetting(settings.fault);
  const db = await openDatabase(settings.dataDir, settings);
  const uploadDir = join(settings.dataDir, UPLOAD_PREFIX);
  mkdirSync(uploadDir, { recursive: true });

  const app = Fastify({ logger: false, trustProxy: false });
  const faults = new Faults(settings.faultDelayMs);
  if (fault) faults.set(fault.keys, { mode: fault.mode, delayMs: settings.faultDelayMs, remaining: null });
  const ctx: AppContext = { db, settings, uploadDir, url: '', interceptors: [faults.intercept], faults };
  try {
    await build(app, ctx);
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    await app.close();
    db.close();
    throw err;
  }
  // unpaid orders also expire while nobody asks anything
  const sweeper = setInterval(() => {
    try {
      sweepDeadlines(db, settings, nowSeconds());
    } catch (err) {
      console.error('order deadlines sweep failed:', err);
    }
  }, SWEEP_INTERVAL_MS);
  sweeper.unref();
  const { port } = app.server.address() as AddressInfo;
  const host = ['0.0.0.0', '::'].includes(settings.host) ? '127.0.0.1' : settings.host;
  ctx.url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url: ctx.url,
    settings,
    async close() {
      clearInterval(sweeper);
      await app.close();
      db.close();
    },
  };
}

async function build(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // The app posts the JSON content type with no body at all when it has no
  // form; fastify refuses that by default.
  const parseJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if ((body as string).trim() === '') done(null, undefined);
    else parseJson(req, body as string, done);
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: ctx.settings.uploadMaxBytes, files: 1, fields: 10, parts: 11 },
  });

  // Callers compare "code", and any status but 200 counts as a broken server,
  // so API failures (a body that is not JSON, a bug) still answer the envelope.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 500) console.error(`${req.method} ${req.url.split('?')[0]} failed:`, err);
    if (!isApiPath(req.url)) return reply.code(status).send({ error: status >= 500 ? 'internal error' : err.message });
    const empty = (req.routeOptions.config as RouteConfig | undefined)?.empty;
    return reply.code(200).send({
      code: 0,
      msg: status >= 500 ? '服务器内部错误' : '请求数据格式错误',
      data: empty ? empty() : {},
    });
  });

  if (ctx.settings.logRequests) {
    // method, path, status and time only: bodies and headers carry passwords, codes and tokens
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // deadlines are kept before anything reads or changes orders, points or stock
  app.addHook('onRequest', async (req) => {
    if (isApiPath(req.url)) sweepDeadlines(ctx.db, ctx.settings, nowSeconds());
  });
  ctx.faults.install(app);
  registerEndpoints(app, ctx, ENDPOINTS);
  registerPages(app, ctx);
  if (ctx.settings.dev) registerDevRoutes(app, ctx, devActions);

  const pictures = (res: { setHeader(k: string, v: string): void }) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
  };
  await app.register(fastifyStatic, {
    root: SAMPLE_DIR, prefix: '/sample/', decorateReply: false, index: false, setHeaders: pictures,
  });
  await app.register(fastifyStatic, {
    root: ctx.uploadDir, prefix: `/${UPLOAD_PREFIX}/`, decorateReply: false, index: false, setHeaders: pictures,
  });
  await registerWeb(app, ctx.settings.webRoot);
}
