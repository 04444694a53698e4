// Picture upload: multipart, one file part "image", no token. The stored name
// is generated here; nothing of the client's file name reaches the file system.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Refusal, ok } from './http/envelope';
import type { Endpoint } from './http/endpoints';
import { sniffImage } from './images';

export const UPLOAD_PREFIX = 'uploads';

const sizeText = (n: number) =>
  n >= 1024 * 1024 ? `${Math.round((n / 1024 / 1024) * 10) / 10}MB` : `${Math.max(1, Math.round(n / 1024))}KB`;

export const uploadEndpoint: Endpoint = {
  key: 'upload',
  method: 'POST',
  path: '/api/UpFile/Index',
  empty: () => '',
  async handle({ app, req, urls }) {
    if (!req.isMultipart()) throw new Refusal('请选择要上传的图片');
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
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    writeFileSync(join(app.uploadDir, name), bytes, { flag: 'wx' });
    return ok(urls.picture(`${UPLOAD_PREFIX}/${name}`), '上传成功');
  },
};
