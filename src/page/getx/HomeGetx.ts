// The index configuration.
import { post, type Reply } from '../../config/http';
import { dataMap, type Rec } from '../../config/reply';
import { Controller } from '../../platform/navigation/registry';

/** A configuration reply that came before the first home was built, for that home to start with. */
let early: Rec | null = null;
let built = false;

export class HomeGetx extends Controller {
  indexconfig: Rec = {};
  loading = true;
  /** The start-up check stopped before the configuration: the user record could not be loaded. */
  stalled = false;
  /** Built with the configuration that came before it: the start-up check does not load it again. */
  private given = false;

  /** Holds the start-up check's configuration reply until the first home is built. */
  static arrived(reply: Reply | null) {
    // A home built before the reply came loads it itself.
    if (!built) early = dataMap(reply);
  }

  constructor() {
    super();
    built = true;
    if (!early) return;
    this.indexconfig = early;
    this.loading = false;
    this.given = true;
    early = null;
  }

  /** Whether this home was built with its configuration; answered once. */
  takeGiven() {
    const given = this.given;
    this.given = false;
    return given;
  }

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
