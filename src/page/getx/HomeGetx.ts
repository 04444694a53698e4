// The index configuration.
import { post, type Reply } from '../../config/http';
import { dataMap, type Rec } from '../../config/reply';
import { Controller } from '../../platform/navigation/registry';

export class HomeGetx extends Controller {
  indexconfig: Rec = {};
  loading = true;
  /** The start-up check stopped before the configuration: the user record could not be loaded. */
  stalled = false;

  /** `sent`: the request already on its way (the start-up check sends it before the first frame). */
  async getdata(sent?: Promise<Reply | null>) {
    this.loading = true;
    this.update();
    const r = await (sent ?? post('indexconfig'));
    const data = dataMap(r);
    // A failed load keeps the configuration shown before.
    if (data) this.indexconfig = data;
    this.loading = false;
    this.update();
  }
}
