// Picture upload: multipart, one file part "image", no token (registration
// uploads before there is an account). The stored name is generated here;
// nothing of the client's file name reaches the file system. Since anyone may
// upload, another site's pages may not (neither by their origin nor through a
// name of theirs pointed at this server), and each client address has an hourly
// count and size (MALL_UPLOAD_MAX_PER_HOUR, MALL_UPLOAD_MAX_BYTES_PER_HOUR).
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { nowSeconds } from './clock';
import { Refusal, ok } from './http/envelope';
import type { Endpoint } from './http/endpoints';
import { foreignOrigin, isOwnHost } from './http/urls';
import { sniffImage } from './images';
import type { Settings } from './settings';

export const UPLOAD_PREFIX = 'uploads';

const sizeText = (n: number) =>
  n >= 1024 * 1024 ? `${Math.round((n / 1024 / 1024) * 10) / 10}MB` : `${Math.max(1, Math.round(n / 1024))}KB`;

const HOUR = 3600;
type Limits = Pick<Settings, 'uploadMaxPerHour' | 'uploadMaxBytesPerHour'>;

const tooMany = (oldest: number, now: number) =>
  new Refusal(`上传过于频繁，请${Math.max(1, Math.ceil((oldest + HOUR - now) / 60))}分钟后再试`);

/** Counts an upload of this address before its body is read (parallel uploads see each other); answers its log row. */
function countUpload(db: Database, client: string, limits: Limits): number {
  const now = nowSeconds();
  db.prepare('DELETE FROM upload_log WHERE at <= ?').run(now - HOUR);
  const used = db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS bytes, MIN(at) AS oldest FROM upload_log WHERE client = ?')
    .get(client) as { n: number; bytes: number; oldest: number | null };
  if (used.n >= limits.uploadMaxPerHour || used.bytes >= limits.uploadMaxBytesPerHour) throw tooMany(used.oldest ?? now, now);
  return Number(db.prepare('INSERT INTO upload_log (client, bytes, at) VALUES (?, 0, ?)').run(client, now).lastInsertRowid);
}

/** Adds the picture's size to its log row, or refuses it when the address's bytes of the hour would be exceeded. */
function countBytes(db: Database, client: string, row: number, size: number, limits: Limits): void {
  const others = db.prepare('SELECT COALESCE(SUM(bytes), 0) AS bytes, MIN(at) AS oldest FROM upload_log WHERE client = ? AND id != ?')
    .get(client, row) as { bytes: number; oldest: number | null };
  const now = nowSeconds();
  if (others.bytes + size > limits.uploadMaxBytesPerHour) throw tooMany(others.oldest ?? now, now);
  db.prepare('UPDATE upload_log SET bytes = ? WHERE id = ?').run(size, row);
}

export const uploadEndpoint: Endpoint = {
  key: 'upload',
  method: 'POST',
  path: '/api/UpFile/Index',
  empty: () => '',
  async handle({ app, req, urls }) {
    // a rebinding page sends its own name as Host and Origin alike, so the Host is checked too
    if (!isOwnHost(req.headers.host, app.settings) || foreignOrigin(req, app.settings.publicUrl)) throw new Refusal('不接受其他网站的上传');
    if (!req.isMultipart()) throw new Refusal('请选择要上传的图片');
    const row = countUpload(app.db, req.ip, app.settings);
    const part = await req.file();
    if (!part || part.fieldname !== 'image') throw new Refusal('请选择要上传的图片');
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new Refusal(`图片不能超过${sizeText(app.settings.uploadMaxBytes)}`);
      }
      throw err;
    }
    const kind = sniffImage(bytes);
    if (!kind) throw new Refusal('只能上传图片文件');
    countBytes(app.db, req.ip, row, bytes.length, app.settings);
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    writeFileSync(join(app.uploadDir, name), bytes, { flag: 'wx' });
    return ok(urls.picture(`${UPLOAD_PREFIX}/${name}`), '上传成功');
  },
};
