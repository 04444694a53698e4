// The index configuration.
import { post } from '../../config/http';
import { dataMap, type Rec } from '../../config/reply';
import { Controller } from '../../platform/navigation/registry';

export class HomeGetx extends Controller {
  indexconfig: Rec = {};
  loading = true;
  /** The start-up check stopped before the configuration: the user record could not be loaded. */
  stalled = false;

  async getdata() {
    this.loading = true;
    this.update();
    const r = await post('indexconfig');
    const data = dataMap(r);
    // A failed load keeps the configuration shown before.
    if (data) this.indexconfig = data;
    this.loading = false;
    this.update();
  }
}
