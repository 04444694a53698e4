// The start-up check begun before the root: each test takes fresh modules, as a start does.
import type * as Startup from '../startup';
import type * as Home from '../getx/HomeGetx';
import type * as User from '../getx/UserGetx';

// The factory runs again after each module reset, so every test gets new post and gets functions;
// they have to be read from the freshly imported module, never kept from an earlier test.
jest.mock('../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));

type Modules = { startup: typeof Startup; HomeGetx: typeof Home.HomeGetx; UserGetx: typeof User.UserGetx; post: jest.Mock; gets: jest.Mock };

/**
 * Endpoint keys in the order the mocks are called; gets has no key of its own and is entered as
 * 'userinfo'.
 */
let order: string[];
/** Lets the first request hang until the test answers it. */
let answerFirst: (() => void) | null;

/**
 * Storage is filled before ../startup is imported at the end, so the start-up code meets a
 * finished state as after a real launch. All modules come from the same registry after the reset,
 * which lets the returned startup, controllers and mocks work on each other's state.
 */
async function fresh(stored: { token?: string; agreed?: boolean }, hold = false): Promise<Modules> {
  jest.resetModules();
  const AsyncStorage = (await import('@react-native-async-storage/async-storage')).default;
  const SecureStore = await import('expo-secure-store');
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  if (stored.agreed) await AsyncStorage.setItem('cacheindexagree', '');
  if (stored.token) await SecureStore.setItemAsync('token', stored.token);
  (await import('../../platform/log/log')).setDebugLog(false);
  const http = await import('../../config/http');
  const post = http.post as unknown as jest.Mock;
  const gets = http.gets as unknown as jest.Mock;
  order = [];
  answerFirst = null;
  post.mockImplementation(async (key: string) => {
    // Entered before any waiting, so the list shows a request as sent even while its reply is
    // still held back.
    order.push(key);
    // With hold, only the first call finds answerFirst null and hangs; the resolver stays set
    // after it is called, so later requests answer at once.
    if (hold && !answerFirst) await new Promise<void>((r) => (answerFirst = r));
    return { code: 1, msg: '', data: key === 'indexconfig' ? { show: 1 } : [] };
  });
  gets.mockImplementation(async () => {
    order.push('userinfo');
    return { code: 1, msg: '', data: { id: 1, st: 1 } };
  });
  return {
    startup: await import('../startup'),
    HomeGetx: (await import('../getx/HomeGetx')).HomeGetx,
    UserGetx: (await import('../getx/UserGetx')).UserGetx,
    post,
    gets,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// One test below switches to fake timers; left on, they would keep settle from ever resolving in
// the tests after it.
beforeEach(() => jest.useRealTimers());

/** The root is asked for and made without waiting for anything. */
async function expectRootAtOnce(m: Modules) {
  const makeRoot = jest.fn();
  m.startup.whenFirstFrame(makeRoot);
  await settle();
  expect(m.startup.firstFrame.get()).toBe(true);
  expect(makeRoot).toHaveBeenCalledTimes(1);
}


test('consent given, no token: the configuration leaves before the root, and the first home is built with it', async () => {
  const m = await fresh({ agreed: true });
  await m.startup.beginStartup();
  // The request is already out although whenFirstFrame has not been called yet.
  expect(order).toEqual(['indexconfig']);
  await expectRootAtOnce(m);
  const home = new m.HomeGetx();
  expect(home.loading).toBe(false);
  expect(home.indexconfig).toEqual({ show: 1 });
  // This home already holds the configuration, so inituser must not post a second time.
  await m.startup.inituser(new m.UserGetx(), home);
  // Not asked for again; a second home (after a sign-out) loads its own.
  expect(order).toEqual(['indexconfig']);
  expect(home.indexconfig).toEqual({ show: 1 });
  // The early reply serves one home only: a controller built later starts out loading.
  expect(new m.HomeGetx().loading).toBe(true);
});

test('in the browser, a reply later than the wait: the root draws the home loading, and the check takes that same request', async () => {
  jest.useFakeTimers();
  const m = await fresh({ agreed: true }, true);
  // This test's own modules: the next test takes fresh ones.
  (await import('react-native')).Platform.OS = 'web';
  await m.startup.beginStartup();
  const makeRoot = jest.fn();
  m.startup.whenFirstFrame(makeRoot);
  expect(makeRoot).not.toHaveBeenCalled();
  // The reply is still held here, so it is the passing of time alone that releases the root.
  jest.advanceTimersByTime(150);
  expect(m.startup.firstFrame.get()).toBe(true);
  expect(makeRoot).toHaveBeenCalledTimes(1);
  const home = new m.HomeGetx();
  expect(home.loading).toBe(true);
  const done = m.startup.inituser(new m.UserGetx(), home);
  // Answered only after inituser has begun. The list still holds a single 'indexconfig', which
  // shows that inituser waited on the pending request instead of sending another.
  answerFirst!();
  await done;
  expect(order).toEqual(['indexconfig']);
  expect(home.loading).toBe(false);
  expect(home.indexconfig).toEqual({ show: 1 });
});

// Neither row sends anything in beginStartup: with a token the record has to come first, and
// without consent nothing may leave. The requests listed appear only once inituser runs.
test.each([
  ['a stored token: the record comes first, after the root', { token: 'T9', agreed: true }, ['userinfo', 'buyorder_nums', 'buytempdataget', 'indexconfig']],
  ['a first start: no request, the consent dialog', {}, []],
])('%s', async (_name, stored, asked) => {
  const m = await fresh(stored);
  await m.startup.beginStartup();
  expect(order).toEqual([]);
  await expectRootAtOnce(m);
  const home = new m.HomeGetx();
  expect(home.loading).toBe(true);
  const { nav } = await import('../../platform/navigation/navigation');
  // nav is imported from the current registry, so the spy sits on the same object that the fresh
  // startup module uses.
  const dialog = jest.spyOn(nav, 'dialog').mockResolvedValue(undefined);
  await m.startup.inituser(new m.UserGetx(), home);
  await settle();
  expect(order).toEqual(asked);
  // The dialog belongs to the row without requests: an empty list expects one dialog, four
  // requests expect none.
  expect(dialog).toHaveBeenCalledTimes(asked.length ? 0 : 1);
});
