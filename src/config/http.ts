// The mall request client: post for every operation, gets for the user record, upLoadImage for pictures.
import { Platform } from 'react-native';

import { debugLog } from '../platform/log/log';
import { requestFailed } from '../platform/overlays/userAction';
import { baseAddress } from './baseAddress';
import { api, UPLOAD_PATH } from './endpoints';
import { fetchText } from './timeout';

export { api } from './endpoints';

export type Reply = { code?: unknown; msg?: unknown; data?: unknown } & Record<string, unknown>;

/** The shared request headers; the sign-in writes the token, the sign-out empties it. */
export const headersmap: Record<string, string> = {
  'Content-Type': 'application/json',
  token: '',
};

const FAILED = '后端接口出现异常';

/**
 * A reply body that is not JSON. Its message names only the kind of failure: the parser's own
 * message quotes the text it failed on, and a reply may carry anything.
 */
export class NotJsonError extends Error {
  constructor(length: number) {
    super(`reply is not JSON (${length} characters)`);
    this.name = 'NotJsonError';
  }
}

export function decode(text: string): Reply {
  try {
    return JSON.parse(text) as Reply;
  } catch {
    throw new NotJsonError(text.length);
  }
}

// Errors of the network layer may come from another realm (a test's real fetch): read the message as a field.
export function messageOf(e: unknown): string {
  const m = e != null && typeof e === 'object' ? (e as { message?: unknown }).message : undefined;
  return typeof m === 'string' ? m : 'request failed';
}

/** Sends a form to an endpoint and answers the decoded reply, or null on any failure. Never throws. */
export async function post(key: string, formdata?: Record<string, unknown>): Promise<Reply | null> {
  const path = api[key];
  const address = baseAddress() + (path ?? '');
  debugLog('post:' + address + '参数：', formdata ?? null, key);
  try {
    if (path === undefined) throw new Error('unknown endpoint ' + key);
    const init: RequestInit = { method: 'POST', headers: { ...headersmap } };
    if (formdata !== undefined) init.body = JSON.stringify(formdata);
    const { status, text } = await fetchText(address, init);
    if (status !== 200) throw new Error(FAILED + '。');
    return decode(text);
  } catch (e) {
    // Our own messages or the network layer's; never a piece of the reply (see decode).
    debugLog(messageOf(e));
    requestFailed();
    return null;
  }
}

/** Loads the user record; throws on any failure. */
export async function gets(): Promise<Reply> {
  const address = baseAddress() + api.userinfo;
  debugLog('get:' + address);
  try {
    const { status, text } = await fetchText(address, { method: 'GET', headers: { ...headersmap } });
    if (status !== 200) throw new Error(FAILED);
    return decode(text);
  } catch (e) {
    requestFailed();
    throw e;
  }
}

/** A picture to upload: a local path, or the picker's asset (on web it carries the File itself). */
export type UploadFile = string | { uri: string; fileName?: string | null; file?: Blob | null; mimeType?: string | null };

/**
 * The part of the path after the last "/". On web the address is a blob whose end is a random id,
 * so there the picker's own name of the file comes first.
 */
export function uploadFileName(file: UploadFile): string {
  if (Platform.OS === 'web' && typeof file !== 'string' && file.fileName) return file.fileName;
  const path = typeof file === 'string' ? file : file.uri;
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** Uploads one picture and answers its stored address; throws on any failure. */
export async function upLoadImage(file: UploadFile): Promise<string> {
  const name = uploadFileName(file);
  const uri = typeof file === 'string' ? file : file.uri;
  const form = new FormData();
  if (Platform.OS === 'web') {
    // A blob address ends in a random id, so the name comes from the picked file itself.
    const blob = typeof file !== 'string' && file.file ? file.file : await (await fetch(uri)).blob();
    form.append('image', new Blob([blob], { type: 'application/octet-stream' }), name);
  } else {
    form.append('image', { uri, name, type: 'application/octet-stream' } as unknown as Blob);
  }
  // The upload carries no sign-in token and no JSON content type.
  const { status, text } = await fetchText(baseAddress() + UPLOAD_PATH, {
    method: 'POST',
    headers: { token: '' },
    body: form,
  });
  if (status !== 200) throw new Error(FAILED);
  const reply = decode(text);
  return reply?.data == null ? '' : String(reply.data);
}
