// The signed-in agent: the agent record and the agent configuration, loaded by the agent home.
import { apost } from '../../../config/agenthttp';
import { dataMap, type Rec } from '../../../config/reply';
import { Controller } from '../../../platform/navigation/registry';

export class Agentgetx extends Controller {
  userinfo: Rec = {};
  config: Rec = {};

  /** The record, then the configuration; stops where a reply is missing or holds no record. */
  async inituser(): Promise<boolean> {
    const info = dataMap(await apost('indexinfo'));
    if (!info) return false;
    this.userinfo = info;
    this.update();
    const config = dataMap(await apost('indexconfig'));
    if (!config) return false;
    this.config = config;
    return true;
  }
}
