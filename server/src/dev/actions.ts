import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { issueToken } from '../auth/tokens';
import { resetDatabase } from '../db/open';
import { Refusal, fieldText, ok } from '../http/envelope';
import type { DevAction } from './router';

// generated upload names only, so a reset never deletes anything else
const UPLOADED = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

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
    name: 'reset',
    help: 'database back to the sample data; uploaded pictures removed',
    run({ db, settings, uploadDir }) {
      resetDatabase(db, settings);
      for (const name of readdirSync(uploadDir)) if (UPLOADED.test(name)) rmSync(join(uploadDir, name));
      return ok({}, '已重置');
    },
  },
];
