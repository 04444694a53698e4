// Sign-in probed as an attacker would: SMS requests and wrong SMS codes from
// another client address, wrong passwords from another client address, guesses of the agent's old password,
// and the time an unknown mobile takes to refuse.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, agentToken, assertPrintedDefaults, postFrom, startTestServer } from './helpers';

/**
 * The tests share one server and its database, so requests and failures recorded by one test
 * remain for the later ones. They stay apart by using different mobiles, or by moving the stored
 * times back before a mobile is used again. Both client addresses are loopback addresses, which
 * lets one machine act as two clients.
 */
const PASSWORD = '123456';
const SMS = '888888';
const OWNER = '127.0.0.1';
const STRANGER = '127.0.0.2';
let s: TestServer;
before(async () => {
  // Low limits keep the loops short. The tries allowed per SMS code are not set here, so the
  // wrong-code tests run on the printed defaults of five and twenty.
  s = await startTestServer({
    demoPassword: PASSWORD, smsCode: SMS, loginMaxFailures: 3, loginLockSeconds: 600, smsIntervalSeconds: 60, smsMaxPerHour: 3,
    smsMaxPerDay: 5,
  });
});
after(() => s.close());

/**
 * Password and SMS code travel in the same `code` field, so this one helper drives both kinds of
 * sign-in.
 */
const login = (from: string, mobile: string, code: string) => postFrom(s, from, '/api/user/login', { mobile, code });
const sms = (mobile: string, type: unknown, from = OWNER) => postFrom(s, from, '/api/user/getsms', { mobile, type });
/** Moves the stored request and failure times back, as if `seconds` had passed. */
const wait = (seconds: number) => {
  // The update has no WHERE clause: time passes for every mobile and address at once, not just for
  // the one under test.
  s.db().prepare('UPDATE sms_requests SET requested_at = requested_at - ?').run(seconds);
  s.db().prepare('UPDATE sign_in_failures SET locked_until = locked_until - ?, last_at = last_at - ?').run(seconds, seconds);
};

describe('SMS requests', () => {
  it('prints the limits as settings with their defaults', () => {
    assertPrintedDefaults([['MALL_SMS_INTERVAL_SECONDS', '60'], ['MALL_SMS_MAX_PER_HOUR', '5'], ['MALL_SMS_MAX_PER_DAY', '20']]);
  });

  it('sends one code a minute per mobile and address, and a few an hour', async () => {
    const mobile = '13800000008';
    assert.equal((await sms(mobile, '6')).code, 1);
    const again = await sms(mobile, 2);
    assert.equal(again.code, 0, 'whatever the purpose');
    assert.match(String(again.msg), /^获取验证码过于频繁，请\d+秒后再试$/);
    assert.equal((await sms('13800000009', '6')).code, 1, 'another mobile is unaffected');
    // Exactly one of thirty simultaneous requests may succeed, so checking the limit and recording
    // the request must not let another request slip in between.
    const burst = await Promise.all(Array.from({ length: 30 }, () => sms('13800000010', '6')));
    assert.equal(burst.filter((r) => r.code === 1).length, 1, 'parallel requests share the limit');

    // One second more than the interval of 60, so the next request is not held back by it.
    wait(61);
    assert.equal((await sms(mobile, '6')).code, 1);
    wait(61);
    assert.equal((await sms(mobile, '6')).code, 1);
    wait(61);
    // The interval has passed again, but three requests already lie within the hour, so the hourly
    // limit answers, in minutes instead of seconds.
    const hourly = await sms(mobile, '6');
    assert.equal(hourly.code, 0, 'three in the hour');
    assert.match(String(hourly.msg), /^获取验证码过于频繁，请\d+分钟后再试$/);
    // Even the latest of the three is now over an hour old. The request that follows is the fourth
    // of the day, still within five.
    wait(3600);
    assert.equal((await sms(mobile, '6')).code, 1);
  });

  it("counts a stranger's requests against the stranger's address, not the owner's", async () => {
    const mobile = '13800000011';
    for (let i = 0; i < 3; i++) {
      assert.equal((await sms(mobile, '6', STRANGER)).code, 1);
      wait(61);
    }
    // The loop ended with a wait, so the interval cannot be what refuses here; the wording in
    // minutes confirms it is the hourly count.
    assert.match(String((await sms(mobile, 2, STRANGER)).msg), /分钟后再试$/, 'the stranger has had three in the hour');
    assert.equal((await sms(mobile, '6')).code, 1, "the owner's sign-in code");
    wait(61);
    assert.equal((await sms(mobile, 2)).code, 1, "the owner's password code");
    assert.match(String((await sms(mobile, 2)).msg), /秒后再试$/, "the owner's own interval still holds");
  });

  it('sends a mobile a few more a day, from all addresses together', async () => {
    const mobile = '13800000012';
    // Five addresses send one request each, so neither the interval nor the hourly count of any
    // address is touched. The sixth request comes from a new address and can only fail on the
    // mobile's daily total of five.
    for (let i = 2; i <= 6; i++) assert.equal((await sms(mobile, '6', `127.0.0.${i}`)).code, 1, `address ${i}`);
    const daily = await sms(mobile, '6', '127.0.0.7');
    assert.equal(daily.code, 0, 'five in the day');
    // The wait runs until the oldest request is a day old. A moment has already passed since then,
    // so 23 and 24 hours are both accepted.
    assert.match(String(daily.msg), /^获取验证码过于频繁，请2[34]小时后再试$/);
    wait(86400);
    assert.equal((await sms(mobile, '6', '127.0.0.7')).code, 1);
  });
});

describe('wrong SMS codes', () => {
  it('prints the limits as settings with their defaults', () => {
    assertPrintedDefaults([['MALL_SMS_MAX_TRIES', '5'], ['MALL_SMS_MAX_CODE_TRIES', '20']]);
  });

  // each way a code is taken: sign-in, registration, recovery, password change
  const uses: [string, string, '6' | 1 | 2, (from: string, mobile: string, code: string) => Promise<{ code: unknown }>][] = [
    ['sign-in', '13800000013', '6', (from, mobile, code) => login(from, mobile, code)],
    ['registration', '13700000301', 1, (from, mobile, code) => postFrom(s, from, '/api/user/reg',
      { mobile, name: '试客', password: '654321', cpassword: '654321', icode: 'LQA001', code })],
    ['recovery', '13800000014', 2, (from, mobile, code) => postFrom(s, from, '/api/user/findpwd',
      { mobile, password: '654321', cpassword: '654321', code })],
    ['password change', '13800000010', 2, (from, mobile, code) => postFrom(s, from, '/api/user/editpwd_sms',
      { mobile, new_password: '654321', cnew_password: '654321', code })],
  ];

  it("spend a stranger's tries, and leave the owner's code to the owner", async () => {
    for (const [use, mobile, type, take] of uses) {
      // Clears the interval and the hourly count, which matters for mobiles that earlier tests
      // have already requested codes for.
      wait(3600);
      assert.equal((await sms(mobile, type)).code, 1, use);
      // Eight wrong codes go past the five tries of one address but stay well under the twenty
      // that would spend the code for everybody.
      for (let i = 0; i < 8; i++) assert.equal((await take(STRANGER, mobile, String(100000 + i))).code, 0, use);
      assert.equal((await take(STRANGER, mobile, SMS)).code, 0, `${use}: the stranger's tries are spent, even for the right code`);
      assert.equal((await take(OWNER, mobile, SMS)).code, 1, `${use}: the owner's code still works`);
    }
  });

  it('spend the code after more tries from all addresses together', async () => {
    const mobile = '13800000012';
    // The sign-in entry of the table above.
    const take = uses[0][3];
    wait(3600);
    assert.equal((await sms(mobile, '6')).code, 1);
    for (let i = 2; i <= 5; i++) {
      // Four addresses with five wrong codes each make exactly twenty, and no address goes over
      // its own five. The owner has not tried yet, so the refusal below comes from the shared
      // total.
      for (let j = 0; j < 5; j++) assert.equal((await take(`127.0.0.${i}`, mobile, String(200000 + j))).code, 0);
    }
    assert.equal((await take(OWNER, mobile, SMS)).code, 0, 'twenty wrong tries spend it');
    // A second code can be requested only once the interval since the first is over.
    wait(61);
    assert.equal((await sms(mobile, '6')).code, 1);
    assert.equal((await take(OWNER, mobile, SMS)).code, 1, 'a new code has fresh tries');
  });
});

describe('wrong passwords', () => {
  it("slow the stranger who sends them, never the owner, and never the SMS-code sign-in", async () => {
    const mobile = '13800000006';
    // Three failures are allowed, so the first two get the plain message and the third starts the
    // lock of 600 seconds, shown as ten minutes.
    for (let i = 0; i < 2; i++) assert.equal((await login(STRANGER, mobile, `40000${i}`)).msg, '手机号或密码错误');
    assert.match(String((await login(STRANGER, mobile, '400009')).msg), /^登录失败次数过多，请10分钟后再试$/);
    assert.equal((await login(STRANGER, mobile, PASSWORD)).code, 0, 'the right password waits too');
    assert.equal((await login(OWNER, mobile, PASSWORD)).code, 1, 'the owner signs in from their own address');

    // the SMS code has its own guess limit, so a password lock never holds it back
    assert.equal((await sms(mobile, '6')).code, 1);
    // The stranger is still locked for passwords here. The code was requested from the owner's
    // address, so a code can also be used from an address other than the one that asked for it.
    assert.equal((await login(STRANGER, mobile, SMS)).code, 1);
  });

  it('hold the guesser back longer after each further failure', async () => {
    const mobile = '13800000007';
    for (let i = 0; i < 3; i++) await login(STRANGER, mobile, `50000${i}`);
    // The lock of 600 seconds is over, but the run of failures is not: a single wrong password now
    // locks again, for twice as long. The waits grow from 10 to 20 to 40 minutes, hence 1201 and
    // 2401 seconds below.
    wait(601);
    assert.match(String((await login(STRANGER, mobile, '500009')).msg), /请20分钟后再试/, 'one more failure after the lock');
    wait(1201);
    assert.match(String((await login(STRANGER, mobile, '500010')).msg), /请40分钟后再试/);
    wait(2401);
    assert.equal((await login(STRANGER, mobile, PASSWORD)).code, 1, 'the lock ends; a correct sign-in ends the run');
    // The plain message shows the count began afresh after the correct sign-in; a continuing run
    // would have locked at once.
    assert.equal((await login(STRANGER, mobile, '500011')).msg, '手机号或密码错误');
  });

  it("limits guesses of the agent's old password like the sign-in", async () => {
    // The session is opened before any failure is recorded, so the lock that follows cannot get in
    // the way of obtaining the token.
    const token = await agentToken(s, '13900000003');
    const change = (password: string) =>
      postFrom(s, STRANGER, '/agent/index/editpwd', { mobile: '13900000003', password, new_password: '654321', code: '' }, token);
    for (let i = 0; i < 2; i++) assert.equal((await change(`60000${i}`)).msg, '原密码错误');
    assert.match(String((await change('600009')).msg), /^登录失败次数过多/);
    assert.equal((await change(PASSWORD)).code, 0, 'the right old password waits too');
    const signIn = await postFrom(s, STRANGER, '/agent/index/login', { mobile: '13900000003', password: PASSWORD });
    // The right password is refused at the sign-in although all three failures came from the
    // password change, so both count against the same mobile and address.
    assert.match(String(signIn.msg), /^登录失败次数过多/, 'one count with the sign-in');
  });
});

describe('unknown mobiles', () => {
  // Sorts a copy and takes the middle value, index 3 of seven, so one slow request does not sway
  // the comparison.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  async function timed(send: () => Promise<unknown>) {
    const t = performance.now();
    await send();
    return performance.now() - t;
  }

  it('answer after the same password work as known ones, customer and agent alike', async () => {
    // Every mobile fails eight times here, which would lock it after three on the shared server;
    // the limit of 1000 keeps each request going through the password check that is being timed.
    const t = await startTestServer({ demoPassword: PASSWORD, loginMaxFailures: 1000 });
    try {
      const kinds: [string, string, (mobile: string) => Promise<unknown>][] = [
        ['customer', '13800000001', (mobile) => t.post('/api/user/login', { mobile, code: 'wrong-guess' })],
        ['agent', '13900000001', (mobile) => t.post('/agent/index/login', { mobile, password: 'wrong-guess' })],
      ];
      for (const [kind, known, send] of kinds) {
        // One untimed request of each sort goes first, so start-up costs do not fall on the first
        // measurement.
        await send(known);
        await send('13000000000');
        const times: [number[], number[]] = [[], []];
        // Known and unknown mobiles take turns, so a change in machine load affects both series
        // alike.
        for (let i = 0; i < 7; i++) {
          times[0].push(await timed(() => send(known)));
          times[1].push(await timed(() => send('13000000000')));
        }
        // The check below leaves wide room for noise: if a known mobile takes 30 ms, an unknown
        // one must take at least 10.
        const [k, u] = times.map(median);
        // the hash dominates; without it an unknown mobile answers many times faster
        assert.ok(u >= k / 3, `${kind}: known ${k.toFixed(1)} ms, unknown ${u.toFixed(1)} ms`);
      }
    } finally {
      await t.close();
    }
  });

  it('lock like known ones', async () => {
    // Failures are counted for a mobile without an account as well, with the same messages at the
    // same point, so the replies do not tell whether it is registered.
    for (let i = 0; i < 2; i++) assert.equal((await login(OWNER, '13000000001', `70000${i}`)).msg, '手机号或密码错误');
    assert.match(String((await login(OWNER, '13000000001', '700009')).msg), /^登录失败次数过多/);
  });
});
