// Fault mode: chosen endpoint keys (or all) answer badly, for the app's
// reliability tests. Set at start-up by MALL_FAULT or at run time through
// POST /dev/fault. Only app endpoints are affected, never /dev/ or pictures.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../http/envelope';

export const FAULT_MODES = {
  close: 'the connection is closed without a reply',
  status500: 'status 500 (with an envelope body)',
  notjson: 'status 200 with an HTML body',
  types: 'the real reply with every value of another type ("code" a text, numbers texts, texts numbers, a top-level list a map)',
  missing: 'the real reply with only "code": "msg" and "data" left out',
  slow: 'the real reply after delay_ms',
} as const;

export type FaultMode = keyof typeof FAULT_MODES;

export interface FaultRule {
  mode: FaultMode;
  delayMs: number;
  /** faulty replies left; null = until turned off */
  remaining: number | null;
  /** only requests carrying this sign-in token (so parallel tests of other customers are untouched) */
  token?: string;
}

const ALL = '*';

export class Faults {
  /** endpoint key (or "*") → rule */
  readonly rules = new Map<string, FaultRule>();
  private readonly transforms = new WeakMap<FastifyRequest, FaultMode>();

  constructor(readonly defaultDelayMs: number) {}

  set(keys: string[], rule: FaultRule): void {
    for (const k of keys.length ? keys : [ALL]) this.rules.set(k, rule);
  }

  clear(keys: string[]): void {
    if (keys.length === 0) this.rules.clear();
    else for (const k of keys) this.rules.delete(k);
  }

  describe(): { key: string; mode: FaultMode; delay_ms: number; remaining: number | null; scoped: boolean }[] {
    return [...this.rules].map(([key, r]) => ({
      key: key === ALL ? 'all' : key, mode: r.mode, delay_ms: r.delayMs, remaining: r.remaining, scoped: r.token !== undefined,
    }));
  }

  private take(key: string, token: unknown): FaultRule | undefined {
    const id = this.rules.has(key) ? key : this.rules.has(ALL) ? ALL : undefined;
    if (id === undefined) return undefined;
    const rule = this.rules.get(id)!;
    if (rule.token !== undefined && rule.token !== token) return undefined;
    if (rule.remaining !== null && --rule.remaining <= 0) this.rules.delete(id);
    return rule;
  }

  /** The endpoint interceptor: true when it has answered (or dropped) the request itself. */
  readonly intercept = async (key: string, req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const rule = this.take(key, req.headers.token);
    if (!rule) return false;
    switch (rule.mode) {
      case 'close':
        reply.hijack();
        req.raw.socket.destroy();
        return true;
      case 'status500':
        await reply.code(500).send({ code: 0, msg: '服务器内部错误', data: {} });
        return true;
      case 'notjson':
        await reply.code(200).type('text/html; charset=utf-8').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
        return true;
      case 'slow':
        await new Promise((done) => setTimeout(done, rule.delayMs));
        return false;
      default:
        this.transforms.set(req, rule.mode);
        return false;
    }
  };

  /** Rewrites the replies of requests marked by `intercept`. */
  install(app: FastifyInstance): void {
    app.addHook('onSend', async (req, reply, payload) => {
      const mode = this.transforms.get(req);
      if (!mode || typeof payload !== 'string') return payload;
      let body: unknown;
      try {
        body = JSON.parse(payload);
      } catch {
        return payload;
      }
      const env = body as Record<string, unknown>;
      const out = mode === 'missing' ? { code: env.code } : { code: flip(env.code), msg: flip(env.msg), data: flip(env.data, true) };
      return JSON.stringify(out);
    });
  }
}

/** The value with another type; containers keep their content, flipped too (a top-level list becomes a map). */
function flip(v: unknown, top = false): unknown {
  if (Array.isArray(v)) {
    const items = v.map((x) => flip(x));
    return top ? Object.fromEntries(items.map((x, i) => [String(i), x])) : items;
  }
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, flip(x)]));
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return 0;
}

export function faultMode(v: unknown): FaultMode | null {
  const m = typeof v === 'string' || typeof v === 'number' ? String(v).trim().toLowerCase() : '';
  if (m === '500') return 'status500';
  return m in FAULT_MODES ? (m as FaultMode) : null;
}

/** The MALL_FAULT setting: "mode" or "mode:key,key" ("" = off). */
export function parseFaultSetting(text: string): { mode: FaultMode; keys: string[] } | null {
  const t = text.trim();
  if (t === '' || t === 'off' || t === '0') return null;
  const [m, keys = ''] = t.split(/:(.*)/s);
  const mode = faultMode(m);
  if (!mode) throw new Refusal(`MALL_FAULT: unknown mode "${m}" (one of ${Object.keys(FAULT_MODES).join(', ')})`);
  return { mode, keys: keys.split(',').map((k) => k.trim()).filter(Boolean) };
}
