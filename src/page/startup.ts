// The start-up check of the main tab screen: the stored token's user record first, then the index
// configuration; without a token the consent, then the configuration.
import { Platform } from 'react-native';

import { Common } from '../common/Common';
import { headersmap, post, type Reply } from '../config/http';
import { debugLog } from '../platform/log/log';
import { nav } from '../platform/navigation/navigation';
import { createStore } from '../platform/storage/store';
import { HomeGetx } from './getx/HomeGetx';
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

/** Whether the root may be made and draw its first frame (see beginStartup). */
export const firstFrame = createStore(false);
const openFirstFrame = () => firstFrame.set(true);

/**
 * How long the root, once set up, waits for a configuration request begun before it. Answered
 * within it, the home is built once, with its data, rather than once loading and then again.
 */
const FIRST_FRAME_WAIT_MS = 150;

/**
 * Begins the start-up check's first steps before the app is set up, so that without a token the
 * configuration is on its way while the scripts set up the app and its root; the check of the main
 * tab screen goes on from there (it is always the first route). Answers once that request has left,
 * or once it is known that the check needs the screen first. The first frame is drawn when the
 * reply has come, at once when there is no such request, or after a short wait (see whenFirstFrame).
 */
export function beginStartup(): Promise<void> {
  if (!head) {
    head = readHead();
    head.then(
      ({ config }) =>
        config
          ? config.then((reply) => {
              HomeGetx.arrived(reply);
              openFirstFrame();
            })
          : openFirstFrame(),
      openFirstFrame,
    );
  }
  return head.then(nothing, nothing);
}

/**
 * Makes the root: in the browser once its first frame may be drawn, which is when the configuration
 * begun before it has come, or after a short wait at most; it is then built in one render. The phone
 * asks for the root as soon as the script has run, and draws at once.
 */
export function whenFirstFrame(makeRoot: () => void) {
  // Without a start-up check begun (tests), there is nothing to wait for.
  if (!head || Platform.OS !== 'web') {
    openFirstFrame();
    makeRoot();
    return;
  }
  setTimeout(openFirstFrame, FIRST_FRAME_WAIT_MS);
  if (firstFrame.get()) {
    makeRoot();
    return;
  }
  const stop = firstFrame.subscribe(() => {
    stop();
    makeRoot();
  });
}

const nothing = () => undefined;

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
  // A home built with the configuration that came before it has it already.
  if (!home.takeGiven()) await home.getdata(config ?? undefined);
  // The home has its data: what the other screens need may come now.
  nav.prepare();
}

/** A step under way for one set of controllers, which a second call for the same ones joins. */
type Slot = { current: { user: UserGetx; done: Promise<void> } | null };

function joined(slot: Slot, user: UserGetx, step: () => Promise<void>): Promise<void> {
  if (slot.current?.user === user) return slot.current.done;
  const done = step().finally(() => {
    if (slot.current?.done === done) slot.current = null;
  });
  slot.current = { user, done };
  return done;
}

const running: Slot = { current: null };

/** Runs the start-up check, or joins the one of these controllers still running. */
export function startupCheck(user: UserGetx, home: HomeGetx): Promise<void> {
  return joined(running, user, () => inituser(user, home));
}

const retrying: Slot = { current: null };

/**
 * Loads the stored token's record again after the start-up check could not (or joins the check or
 * the load under way). When it comes while the home still waits for the configuration, that
 * follows, as in the check.
 */
function recordAgain(user: UserGetx, home: HomeGetx): Promise<void> {
  if (running.current?.user === user) return running.current.done;
  return joined(retrying, user, async () => {
    try {
      await user.getuserinfo();
    } catch (e) {
      debugLog(String(e));
      return;
    }
    if (user.discarded || !home.stalled) return;
    home.stalled = false;
    await home.getdata();
    nav.prepare();
  });
}

/** Whether a token is stored whose record is not held: its load failed or has not answered yet. */
async function recordMissing(user: UserGetx) {
  return !user.signedIn && (await Common.getshard('token')) != null;
}

/**
 * The home's pull-down and its "点我刷新": the configuration, and beside it the stored token's
 * record when none is held, so that a record that keeps failing keeps nobody from the home.
 * Completes with the configuration's load.
 */
export async function reloadHome(user: UserGetx, home: HomeGetx) {
  home.stalled = false;
  void recordMissing(user).then((missing) => (missing ? recordAgain(user, home) : undefined));
  await home.getdata();
  nav.prepare();
}

/**
 * The record the screens decide on: when none is held but a token is stored (its load at start-up
 * failed), it is loaded again first. Null while a stored token's record still cannot be loaded:
 * the customer is not signed out then, only not known yet.
 */
export async function knownRecord(
  user: UserGetx,
  home: HomeGetx,
  wait: (step: () => Promise<void>) => Promise<void> = (step) => step(),
) {
  if (!(await recordMissing(user))) return user.userinfo;
  await wait(() => recordAgain(user, home));
  return user.signedIn ? user.userinfo : null;
}
