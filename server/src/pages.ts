// Two small pages outside the app: the issued invoice ("invoice_url", opened in
// the phone's browser) and the promotion QR target ("qrcode_src" + query).
import type { FastifyInstance } from 'fastify';
import type { AppContext } from './http/endpoints';
import { decimalText } from './money';

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again. Both quote
 * characters are covered as well, which makes the result fit for attribute values.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title but inserts the body as it stands, so callers must escape each value they put
 * into it.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${escape(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#333}h1{color:#FC4B44;font-size:20px}` +
  `table{border-collapse:collapse;width:100%}td{border:1px solid #ddd;padding:8px}td:first-child{color:#888;width:35%}</style>` +
  `</head><body>${body}</body></html>`;

/**
 * Turns a query value into an id, or 0 for "no id": "42" gives 42, while "0", "12a", a missing
 * value or a repeated parameter (an array) gives 0. Twelve digits stay well within exact integers.
 */
const positive = (v: unknown) => {
  const n = typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : 0;
  return n > 0 ? n : 0;
};

export function registerPages(app: FastifyInstance, ctx: AppContext): void {
  app.get('/invoice/:key', async (req, reply) => {
    const { key } = req.params as { key: string };
    // A malformed key skips the query and gets the same 404 as an unknown key or an order whose
    // invoice_st isn't 2.
    const inv = /^[0-9a-f]{32}$/.test(key)
      ? (ctx.db.prepare(`SELECT i.*, o.order_sn, o.total_price FROM invoices i JOIN orders o ON o.id = i.order_id
          WHERE i.url_key = ? AND o.invoice_st = 2`).get(key) as Record<string, string | number> | undefined)
      : undefined;
    if (!inv) return reply.code(404).type('text/plain; charset=utf-8').send('发票不存在\n');
    // total_price is in hundredths, so 12050 shows as 120.50. issued_at is in seconds, hence ×
    // 1000 for Date, and the day follows the server's time zone.
    const rows: [string, string][] = [
      ['发票类型', inv.invoice_type === 'invoice_pp' ? '增值税普通发票' : '增值税专用发票'],
      ['抬头类型', inv.invoice_jg_type === 'qiye' ? '企业' : '个人'],
      ['发票抬头', String(inv.invoice_head)],
      ['税号', String(inv.invoice_taxid)],
      ['订单编号', String(inv.order_sn)],
      ['金额', `￥${decimalText(Number(inv.total_price))}`],
      ['开具日期', new Date(Number(inv.issued_at) * 1000).toLocaleDateString('zh-CN')],
    ];
    // Cells are escaped here because page doesn't do it for the body.
    const table = rows.map(([k, v]) => `<tr><td>${escape(k)}</td><td>${escape(v)}</td></tr>`).join('');
    return reply.type('text/html; charset=utf-8').send(page('电子发票', `<h1>澜栖商城 电子发票</h1><table>${table}</table>`));
  });

  app.get('/share', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const { db } = ctx;
    const pid = positive(q.pid);
    const staff = positive(q.agent_staff_id);
    const agent = positive(q.agent_id);
    // The first lookup that finds a row wins: user, then staff, then agent. An id of 0 skips its
    // query, and a miss falls through, so a pid whose user isn't in st 1 still yields the agent's
    // code if agent_id matches.
    const code =
      (pid && (db.prepare('SELECT icode FROM users WHERE id = ? AND st = 1 AND deleted_at IS NULL').get(pid) as { icode: string } | undefined)) ||
      (staff && (db.prepare('SELECT icode FROM agent_staff WHERE id = ?').get(staff) as { icode: string } | undefined)) ||
      (agent && (db.prepare('SELECT icode FROM agents WHERE id = ?').get(agent) as { icode: string } | undefined)) ||
      undefined;
    const body = code
      ? `<h1>邀请您加入澜栖商城</h1><p>注册时请填写服务码：</p><p style="font-size:28px;letter-spacing:2px"><b>${escape(code.icode)}</b></p>`
      : '<h1>澜栖商城</h1><p>邀请链接无效，请向邀请人重新获取。</p>';
    return reply.type('text/html; charset=utf-8').send(page('澜栖商城', body));
  });
}
