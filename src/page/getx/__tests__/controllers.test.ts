/*
 * Runs the page controllers against mocked HTTP functions, mostly UserGetx and Cardsgetx, with one
 * test each for HomeGetx and CommonGetx. Controllers are obtained through the registry with
 * `find`, as the controllers find each other, so a test sees the very instance that its subject
 * works with. `serve` scripts the POST answers by key, while the GET mock stands for the record's
 * load. Assertions then look at what the controller holds and at which keys were sent, in which
 * order. Registry and HTTP mocks are reset before each test, since both outlive a test.
 */
import * as SecureStore from 'expo-secure-store';
import { setStatusBarStyle } from 'expo-status-bar';

import { gets, post } from '../../../config/http';
import { Busy } from '../../../platform/overlays/busy';
import { nav } from '../../../platform/navigation/navigation';
import { find, resetRegistry } from '../../../platform/navigation/registry';
import { currentToast } from '../../../platform/overlays/toast';
import { Cardsgetx } from '../Cardsgetx';
import { CommonGetx } from '../CommonGetx';
import { HomeGetx } from '../HomeGetx';
import { UserGetx } from '../UserGetx';

jest.mock('../../../config/http', () => ({ post: jest.fn(), gets: jest.fn(), headersmap: { token: '' } }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));

const mpost = post as jest.MockedFunction<typeof post>;
const mgets = gets as jest.MockedFunction<typeof gets>;

/** Answers posts by endpoint key. */
function serve(replies: Record<string, unknown>) {
  // A key that is not listed answers null, so `serve({})` plays a backend that gives no reply to
  // any post.
  mpost.mockImplementation(async (key: string) => (key in replies ? (replies[key] as never) : null));
}

/**
 * Keys in the order sent, counted from the last reset or clear of the mock.
 */
const sentKeys = () => mpost.mock.calls.map((c) => c[0]);
/**
 * The cart in the latest save, parsed back from its JSON text. It is undefined when no save went
 * out, which keeps "nothing saved" apart from "an empty cart saved".
 */
const savedCart = () => {
  const put = mpost.mock.calls.filter((c) => c[0] === 'buytempdataput').at(-1);
  return put ? JSON.parse(String(put[1]?.json_data)) : undefined;
};
/**
 * Some controller methods start requests without awaiting them. A zero timeout runs after the
 * promise callbacks already queued, so replies that the mocks give at once have landed by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Without this, `find` would hand back the previous test's controller, with its record and its
  // load numbers.
  resetRegistry();
  mpost.mockReset();
  mgets.mockReset();
});

describe('UserGetx', () => {
  // The keys are compared before the flush and the contents after it: `getuserinfo` resolves once
  // both requests are started, not once they are answered.
  test('getuserinfo keeps the record and then starts the counters and the cart, in that order', async () => {
    mgets.mockResolvedValue({ code: 1, msg: '', data: { id: 7, st: 1 } });
    serve({ buyorder_nums: { code: 1, data: [1, 2, 3, 4, 5] }, buytempdataget: { code: 1, data: [{ id: 1, num: 2 }] } });
    const user = find(UserGetx, () => new UserGetx());
    await user.getuserinfo();
    expect(user.userinfo).toEqual({ id: 7, st: 1 });
    expect(sentKeys()).toEqual(['buyorder_nums', 'buytempdataget']);
    await flush();
    expect(user.ordercount).toEqual([1, 2, 3, 4, 5]);
    expect(user.cardsgetx.cards).toEqual([{ id: 1, num: 2 }]);
    // The cart controller is the registered one.
    expect(find(Cardsgetx, () => new Cardsgetx())).toBe(user.cardsgetx);
  });

  test('a rejected token (-2) removes the stored token and resets to "/index", leaving the record', async () => {
    await SecureStore.setItemAsync('token', 'OLD');
    // Stubbed so that the reset of the navigation is only recorded; it is restored at the end
    // because the spy sits on the shared `nav` object.
    const replaceAll = jest.spyOn(nav, 'replaceAll').mockImplementation(async () => {});
    // The code is looked at before the data, so this null record ends in the quiet sign-out path
    // and not in a NoRecordError.
    mgets.mockResolvedValue({ code: -2, msg: '请登录', data: null });
    const user = find(UserGetx, () => new UserGetx());
    await user.getuserinfo();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(replaceAll).toHaveBeenCalledWith('/index');
    expect(user.userinfo).toEqual({});
    expect(mpost).not.toHaveBeenCalled();
    replaceAll.mockRestore();
  });

  // The first case passes on the rejection of `gets`; the other two get a reply in which `dataMap`
  // finds no record, hence NoRecordError. `recordDue` was set before the request and only a record
  // taken or written clears it, so it stays true.
  test.each([
    ['a failed load', () => mgets.mockRejectedValue(new Error('后端接口出现异常'))],
    ['a reply without "data"', () => mgets.mockResolvedValue({ code: 1 })],
    ['a mistyped record', () => mgets.mockResolvedValue({ code: 1, data: 'not a record' })],
  ])('%s throws to the caller and changes nothing; the record is still due', async (_name, answer) => {
    const user = find(UserGetx, () => new UserGetx());
    answer();
    await expect(user.getuserinfo()).rejects.toThrow();
    expect(user.userinfo).toEqual({});
    expect(user.recordDue).toBe(true);
    expect(mpost).not.toHaveBeenCalled();
  });

  test('updateuserinfo sends nothing while signed out, and takes "data" whatever the code', async () => {
    const user = find(UserGetx, () => new UserGetx());
    await user.updateuserinfo();
    expect(mgets).not.toHaveBeenCalled();
    // Being signed in means that the record has at least one key, so this write is what lets the
    // next refresh send its request.
    user.userinfo = { id: 1 };
    // Code 0 is deliberate: a refresh does not look at the code and takes the record as long as
    // `data` is one.
    mgets.mockResolvedValue({ code: 0, data: { id: 1, balance: '9.00' } });
    serve({ buyorder_nums: { code: 1, data: [0, 1, 0, 0, 0] } });
    await user.updateuserinfo();
    expect(user.userinfo).toEqual({ id: 1, balance: '9.00' });
    expect(sentKeys()).toEqual(['buyorder_nums']);
  });

  describe('replies of record loads that overlap: the one sent last wins, whatever answers last', () => {
    const held = { id: 1, balance: '438.50' };
    const older = { id: 1, balance: '69.50' };
    const newer = { id: 1, balance: '438.50', jifen: '30' };

    /** Each load waits until the test answers it. */
    function pending() {
      // Resolvers are stored in the order of the calls, so `answers[0]` belongs to the load sent
      // first. Both load methods call `gets` before their first await, so the resolver is there as
      // soon as the method has returned its promise.
      const answers: ((r: unknown) => void)[] = [];
      mgets.mockImplementation(() => new Promise((done) => answers.push(done as (r: unknown) => void)));
      return answers;
    }

    // With the held record at number 0, the two loads get 1 and 2. Answering the second sets
    // `shown` to 2; the first then arrives with 1, which is not above 2, and is refused.
    test.each([
      ['two refreshes', (u: UserGetx) => u.updateuserinfo(), (u: UserGetx) => u.updateuserinfo()],
      ['a start-up load, then a refresh', (u: UserGetx) => u.getuserinfo(), (u: UserGetx) => u.updateuserinfo()],
      ['a refresh, then a sign-in load', (u: UserGetx) => u.updateuserinfo(), (u: UserGetx) => u.getuserinfo()],
    ])('%s: the newer answering first is not undone by the older', async (_name, first, second) => {
      // The cart key is needed for the cases with `getuserinfo`, which starts counters and cart
      // even when its own record was refused as too old.
      serve({ buyorder_nums: { code: 1, data: [0, 0, 0, 0, 0] }, buytempdataget: { code: 1, data: [] } });
      const user = find(UserGetx, () => new UserGetx());
      // A refresh returns without sending while the record is empty, so the cases that use one
      // need a record first.
      user.userinfo = held;
      const answers = pending();
      const a = first(user);
      const b = second(user);
      answers[1]({ code: 1, data: newer });
      await b;
      expect(user.userinfo).toEqual(newer);
      answers[0]({ code: 1, data: older });
      await a;
      expect(user.userinfo).toEqual(newer);
      // A sign-in or start-up load marks the record as due; the newer reply settles that, and the
      // refused older one does not bring it back.
      expect(user.recordDue).toBe(false);
    });

    test('in their order, each reply is taken; a refresh answered after a sign-out leaves it signed out', async () => {
      serve({ buyorder_nums: { code: 1, data: [0, 0, 0, 0, 0] } });
      const user = find(UserGetx, () => new UserGetx());
      user.userinfo = held;
      const answers = pending();
      const a = user.updateuserinfo();
      const b = user.updateuserinfo();
      answers[0]({ code: 1, data: older });
      await a;
      expect(user.userinfo).toEqual(older);
      answers[1]({ code: 1, data: newer });
      await b;
      expect(user.userinfo).toEqual(newer);

      // This is load 3. Emptying the record sets `shown` to the newest number sent, also 3, so the
      // reply finds 3 not above 3 and is dropped. Otherwise a late refresh would sign the customer
      // in again.
      const c = user.updateuserinfo();
      user.userinfo = {};
      answers[2]({ code: 1, data: newer });
      await c;
      expect(user.signedIn).toBe(false);
    });
  });

  test('counters: a missing reply keeps them, clearcount zeroes them', async () => {
    const user = find(UserGetx, () => new UserGetx());
    serve({ buyorder_nums: { code: 1, data: [3, 0, 0, 0, 1] } });
    await user.getordercount();
    // From here the post answers null, `dataList` gives null, and `getordercount` returns before
    // it touches the counters.
    serve({});
    await user.getordercount();
    expect(user.ordercount).toEqual([3, 0, 0, 0, 1]);
    user.clearcount();
    expect(user.ordercount).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('Cardsgetx', () => {
  const line = (id: number, choise = false) => ({ id, num: 1, choise, price: '9.90' });

  // Gives a cart that has already been loaded. `mockClear` forgets the calls made by the load but
  // keeps the answers, so a test counts only its own posts and its saves are still answered.
  async function loaded(lines: object[]) {
    serve({ buytempdataget: { code: 1, data: lines }, buytempdataput: { code: 1 } });
    const c = find(Cardsgetx, () => new Cardsgetx());
    await c.init();
    mpost.mockClear();
    return c;
  }

  test('cardshave answers the first matching index, or -1', async () => {
    // The repeated line sits at indexes 1 and 2, so answering 1 proves that the search stops at
    // the first match.
    const c = await loaded([line(1), line(2), line(2)]);
    expect(c.cardshave(line(2))).toBe(1);
    expect(c.cardshave(line(9))).toBe(-1);
  });

  test('delcardsind removes and saves; a line not in the cart shows nothing and saves nothing', async () => {
    const c = await loaded([line(1), line(2)]);
    // The absent line has to come first, while no toast has been shown; after a real removal the
    // null check could not hold.
    c.delcardsind(line(9));
    expect(currentToast()).toBeNull();
    expect(mpost).not.toHaveBeenCalled();
    c.delcardsind(line(1));
    expect(currentToast()).toBe('移除成功');
    // `delcardsind` is not awaited here, so its save is given a turn to go out before it is read.
    await flush();
    expect(savedCart()).toEqual([line(2)]);
  });

  test('removebuys keeps the unticked lines without announcing, and saves them', async () => {
    // Both lines are ticked, so nothing remains, and the save must still be sent with an empty
    // list.
    const c = await loaded([line(1, true), line(2, true)]);
    const heard = jest.fn();
    c.subscribe(heard);
    c.removebuys();
    expect(c.cards).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    await flush();
    expect(savedCart()).toEqual([]);
  });

  test('a save keeps numbers and texts as they are, under the busy overlay, which goes away', async () => {
    const c = await loaded([{ id: 1, num: 2, price: '9.90', choise: true, spec: { a: [1] } }]);
    const shown: boolean[] = [];
    // Replaces the answers set by `loaded`, so the overlay's state is noted at the very moment of
    // sending. The null answer also shows that the overlay goes away without a useful reply.
    mpost.mockImplementation(async () => {
      shown.push(Busy.isShown());
      return null;
    });
    await c.synccards();
    expect(shown).toEqual([true]);
    expect(Busy.isShown()).toBe(false);
    const [, form] = mpost.mock.calls[0];
    // The JSON text is compared as a string, so `num` must stay the number 2 and the price the
    // text '9.90', not 9.9.
    expect(form).toEqual({ json_data: JSON.stringify([{ id: 1, num: 2, price: '9.90', choise: true, spec: { a: [1] } }]), func: 'put' });
  });

  test('a save before the cart was ever loaded reads the server cart first and keeps lines added meanwhile', async () => {
    serve({ buytempdataget: { code: 1, data: [line(1), line(2)] }, buytempdataput: { code: 1 } });
    const c = find(Cardsgetx, () => new Cardsgetx());
    c.add(line(3));
    await c.synccards();
    expect(sentKeys()).toEqual(['buytempdataget', 'buytempdataput']);
    expect(savedCart()).toEqual([line(1), line(2), line(3)]);
  });

  test('when the server cart cannot be read, nothing is saved over it', async () => {
    // A null reply is a failed read, unlike an empty list, which would be a cart that may be
    // written.
    serve({ buytempdataget: null });
    const c = find(Cardsgetx, () => new Cardsgetx());
    await c.init();
    c.add(line(3));
    await c.synccards();
    expect(sentKeys()).not.toContain('buytempdataput');
  });
});

test('HomeGetx keeps its configuration when a load fails and ends loading either way', async () => {
  const home = find(HomeGetx, () => new HomeGetx());
  expect(home.loading).toBe(true);
  serve({ indexconfig: { code: 1, data: { show: 1 } } });
  await home.getdata();
  // The second load gets no reply, and the configuration of the first must survive it.
  serve({});
  await home.getdata();
  expect(home.indexconfig).toEqual({ show: 1 });
  expect(home.loading).toBe(false);
});

test('changindex selects the tab and sets the status bar: white with dark icons for the catalogue', () => {
  const common = find(CommonGetx, () => new CommonGetx());
  // Making the tab controller registers the home controller too.
  expect(find(HomeGetx, () => new HomeGetx())).toBe(common.home);
  common.changindex(1);
  expect(common.tabindex).toBe(1);
  // The status bar mock is not reset between tests, so only its last call is compared. The second
  // argument is expo-status-bar's `animated` flag.
  expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark', false);
  common.changindex(2);
  expect(setStatusBarStyle).toHaveBeenLastCalledWith('light', false);
});
