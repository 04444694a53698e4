/*
 * Supplies the table of development actions that registerDevRoutes turns into POST /dev/ routes
 * and lists at GET /dev/. Each entry's run takes the shared AppContext and the parsed form and
 * returns an envelope; a thrown Refusal is turned into an envelope by the router. The entries
 * issue sign-in tokens without a password, restore the sample data or change the rules held in the
 * context's Faults object, which the endpoint interceptor reads on later app requests. The
 * operator actions are appended last, mapped to the same shape.
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { issueToken } from '../auth/tokens';
import { resetDatabase } from '../db/open';
import { type Form, Refusal, fieldInt, fieldText, ok } from '../http/envelope';
import { operatorActions } from '../shop/operator';
import { FAULT_MODES, faultMode } from './faults';
import type { DevAction } from './router';

// generated upload names only, so a reset never deletes anything else
const UPLOADED = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** "keys": a list, a comma-separated text, or "all"/"*"/missing for every key. */
function faultKeys(form: Form): string[] {
  // "keys" wins over "key" when both are sent. Blank parts are dropped, so "userlogin, ,userreg"
  // gives two keys.
  const v = form.keys ?? form.key;
  const list = Array.isArray(v) ? v.map(String) : typeof v === 'string' ? v.split(',') : [];
  const keys = list.map((k) => k.trim()).filter(Boolean);
  // An empty list stands for every key: Faults.set stores it under "*" and Faults.clear then
  // removes all rules. One "all" among other names is enough, so "userlogin,all" also gives an
  // empty list.
  return keys.some((k) => k === 'all' || k === '*') ? [] : keys;
}

export const devActions: DevAction[] = [
  {
    name: 'session',
    help: '{"mobile"}: a sign-in token for that customer, as "userlogin" would give',
    run({ db }, form) {
      const mobile = fieldText(form, 'mobile');
      const user = db.prepare('SELECT id FROM users WHERE mobile = ? AND deleted_at IS NULL').get(mobile) as
        | { id: number }
        | undefined;
      if (!user) throw new Refusal('用户不存在');
      return ok(issueToken(db, 'user', user.id), '登录成功');
    },
  },
  {
    name: 'agent-session',
    help: '{"mobile"}: an agent token for that agent, as "indexlogin" would give',
    run({ db }, form) {
      const agent = db.prepare('SELECT id FROM agents WHERE mobile = ?').get(fieldText(form, 'mobile')) as { id: number } | undefined;
      if (!agent) throw new Refusal('机构不存在');
      return ok(issueToken(db, 'agent', agent.id), '登录成功');
    },
  },
  {
    name: 'reset',
    help: 'database back to the sample data; uploaded pictures removed (the fault mode stays as it is)',
    async run({ db, settings, uploadDir }) {
      await resetDatabase(db, settings);
      for (const name of readdirSync(uploadDir)) if (UPLOADED.test(name)) rmSync(join(uploadDir, name));
      return ok({}, '已重置');
    },
  },
  {
    name: 'fault',
    help: `{"mode", "keys"?, "delay_ms"?, "count"?, "token"?}: chosen keys (a list, "a,b", or "all") answer badly until mode "off" (or for "count" replies); modes ${Object.keys(FAULT_MODES).join(', ')}; agent keys are "agent:indexinfo" etc., the upload "upload"; with "token" only requests carrying that sign-in token`,
    run({ faults }, form) {
      const keys = faultKeys(form);
      // fieldText gives "" for a missing mode, which counts as "off"; an empty form therefore
      // clears every rule.
      const raw = fieldText(form, 'mode').trim().toLowerCase();
      if (raw === 'off' || raw === '') {
        faults.clear(keys);
        return ok(faults.describe(), '故障模式已关闭');
      }
      const mode = faultMode(raw);
      if (!mode) throw new Refusal(`未知的故障模式：${raw}（${Object.keys(FAULT_MODES).join('、')}、off）`);
      const count = fieldInt(form, 'count');
      const delay = fieldInt(form, 'delay_ms');
      // A missing count or delay is null and passes. A count must be at least 1, and a delay may
      // run from 0 to 600000 ms, ten minutes.
      if ((count !== null && count < 1) || (delay !== null && (delay < 0 || delay > 600000))) throw new Refusal('参数错误');
      const token = fieldText(form, 'token').trim();
      // The ?? keeps an explicit delay of 0 instead of the default. The token property is added
      // only when non-empty, because Faults.take compares any token that is not undefined with the
      // request's header.
      faults.set(keys, { mode, delayMs: delay ?? faults.defaultDelayMs, remaining: count, ...(token ? { token } : {}) });
      return ok(faults.describe(), '故障模式已设置');
    },
  },
  ...operatorActions.map((a) => ({ name: a.name, help: `${a.fields}: ${a.help}`, run: a.run })),
];
