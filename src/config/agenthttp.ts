// The agent portal's request client: its own endpoint table and its own header map with the
// agent's token. It shares nothing with the mall client, so neither token reaches the other API.
import { debugLog } from '../platform/log/log';
import { requestFailed } from '../platform/overlays/userAction';
import { baseAddress } from './baseAddress';
import { decode, messageOf, type Reply } from './http';
import { fetchText } from './timeout';

/** Agent endpoint keys and their paths under the base address. */
export const agentapi: Record<string, string> = {
  indexlogin: '/agent/index/login',
  indexinfo: '/agent/index/info',
  indexuser_list: '/agent/index/user_list',
  indexuser_st_edit: '/agent/index/user_st_edit',
  indexstaff_list: '/agent/index/staff_list',
  indexstaff_add_edit: '/agent/index/staff_add_edit',
  Baobiaoagent: '/agent/Baobiao/agent',
  indexconfig: '/agent/index/config',
  indexeditpwd: '/agent/index/editpwd',
};

/** The agent's request headers; only the sign-in and the sign-out write "token". Memory only. */
export const agentheadersmap: Record<string, string> = {
  'Content-Type': 'application/json',
  token: '',
};

export const AGENT_FAILED = '后端接口出现异常。';

/**
 * Sends a form to an agent endpoint and answers the decoded reply, or null on any failure; never
 * throws. The log carries the address and the form without its secrets, never the reply (the
 * sign-in's "data" is the token) and never the headers.
 */
export async function apost(key: string, formdata?: Record<string, unknown>): Promise<Reply | null> {
  const path = agentapi[key];
  const address = baseAddress() + (path ?? '');
  debugLog('post:' + address + '参数：', formdata ?? null, key);
  try {
    if (path === undefined) throw new Error('unknown endpoint ' + key);
    const init: RequestInit = { method: 'POST', headers: { ...agentheadersmap } };
    if (formdata !== undefined) init.body = JSON.stringify(formdata);
    const { status, text } = await fetchText(address, init);
    if (status !== 200) throw new Error(AGENT_FAILED);
    return decode(text);
  } catch (e) {
    // Our own messages or the network layer's; never a piece of the reply.
    debugLog(messageOf(e));
    requestFailed();
    return null;
  }
}
