// A real HTTP server on loopback for the request clients' tests (run under real-http-env.js): it
// records what arrives and answers with the test's current handler.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setBaseAddress } from '../src/config/baseAddress';

export interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Answer = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/** Starts the server before the file's tests, points the base address at it, stops it after. */
export function loopbackServer() {
  const state: { seen: Seen[]; answer: Answer } = { seen: [], answer: (_, res) => res.writeHead(200).end('{}') };
  let server: http.Server;
  beforeAll(async () => {
    Object.assign(globalThis, (globalThis as unknown as { __real: object }).__real);
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        state.seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
        state.answer(req, res);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    setBaseAddress(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
  afterAll(() => new Promise((r) => server.close(r)));
  return state;
}
