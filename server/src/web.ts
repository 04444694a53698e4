// The web export is served from the same origin as the API, with index.html
// for any other page address (the app routes on the client).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Paths that never fall back to the app page. */
export const NON_PAGE_PREFIXES = ['/api/', '/agent/', '/dev/', '/uploads/', '/sample/'];

export const isApiPath = (url: string) => ['/api/', '/agent/', '/dev/'].some((p) => url.startsWith(p));

export async function registerWeb(app: FastifyInstance, webRoot: string): Promise<void> {
  const hasApp = existsSync(join(webRoot, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      // a rebuilt export must show at the next reload; hashed bundles may be cached
      setHeaders: (res, path) => {
        if (path.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const page = (req.method === 'GET' || req.method === 'HEAD') && !NON_PAGE_PREFIXES.some((p) => path.startsWith(p));
    if (page && hasApp) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    if (page) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`web export not found in ${webRoot} (npm start builds it)\n`);
    }
    return reply.code(404).send({ code: 0, msg: '接口不存在', data: {} });
  });
}
