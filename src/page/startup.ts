// The start-up check of the main tab screen: the stored token's user record first, then the index
// configuration; without a token the consent, then the configuration.
import { Common } from '../common/Common';
import { headersmap, post, type Reply } from '../config/http';
import { debugLog } from '../platform/log/log';
import { nav } from '../platform/navigation/navigation';
import type { HomeGetx } from './getx/HomeGetx';
import type { UserGetx } from './getx/UserGetx';

/** What the check reads before it needs a screen, and the configuration request when it comes first. */
interface Head {
  token: string | null;
  agreed: string | null;
  config: Promise<Reply | null> | null;
}

async function readHead(): Promise<Head> {
  const token = await Common.getshard('token');
  if (token != null) return { token, agreed: null, config: null };
  const agreed = await Common.getshard('cacheindexagree');
  // Without a token the configuration is the check's only request: it needs nothing from the screen.
  return { token, agreed, config: agreed == null ? null : post('indexconfig') };
}

let head: Promise<Head> | null = null;

/**
 * Begins the start-up check's first steps before the first frame is built, so that without a token
 * the configuration is on its way while the frame is drawn; the check of the main tab screen goes on
 * from there. The main tab screen is always the first route.
 */
export function beginStartup() {
  head ??= readHead();
}

export async function inituser(user: UserGetx, home: HomeGetx) {
  home.stalled = false;
  // Only the first check takes what was begun before it; a check run again reads afresh.
  const begun = head;
  head = null;
  const { token, agreed, config } = await (begun ?? readHead());
  if (token == null) {
    if (agreed == null) {
      // Only a first start shows the dialog, so it is not part of the start-up script.
      const { Authdata } = await import('../components/Authdata');
      void nav.dialog(Authdata, { blocking: true, name: 'Authdata' });
      return;
    }
  } else {
    debugLog('触发缓存登录');
    headersmap.token = token;
    try {
      await user.getuserinfo();
    } catch (e) {
      // The record could not be loaded: the check ends here, and the home offers to run it again.
      debugLog(String(e));
      home.stalled = true;
      home.update();
      return;
    }
    // A rejected token has already replaced this screen; the new one runs its own check.
    if (user.discarded) return;
  }
  await home.getdata(config ?? undefined);
  // The home has its data: what the other screens need may come now.
  nav.prepare();
}

let running: { user: UserGetx; done: Promise<void> } | null = null;

/** Runs the start-up check, or joins the one of these controllers still running. */
export function startupCheck(user: UserGetx, home: HomeGetx): Promise<void> {
  if (running?.user === user) return running.done;
  const done = inituser(user, home).finally(() => {
    if (running?.done === done) running = null;
  });
  running = { user, done };
  return done;
}

/**
 * The record the screens decide on: when none is held but a token is stored (its load at start-up
 * failed), the start-up check runs again first. Null while a stored token's record still cannot be
 * loaded: the customer is not signed out then, only not known yet.
 */
export async function knownRecord(
  user: UserGetx,
  home: HomeGetx,
  wait: (step: () => Promise<void>) => Promise<void> = (step) => step(),
) {
  if (user.signedIn) return user.userinfo;
  if ((await Common.getshard('token')) == null) return user.userinfo;
  await wait(() => startupCheck(user, home));
  return user.signedIn ? user.userinfo : null;
}
