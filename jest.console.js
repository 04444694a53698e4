// A green run is quiet: a console.error or console.warn that no test asked for (an act() warning,
// a failed prop type, a library's deprecation notice) fails the test it came from.
//
// A test that expects one says so by spying on it, and checks what it got:
//   const error = jest.spyOn(console, 'error').mockImplementation(() => {});
//   ...
//   expect(error).toHaveBeenCalledWith(expect.stringContaining('...'));
// The guard is put back after every test, whether or not the spy was restored.
const { format } = require('util');

// What a test drew is unmounted after it, here rather than by the testing library's own hook, so that
// what the unmount logs counts for the test that drew it. The pause before the unmount runs inside
// act(): a list's batched update or a navigator's frame that falls due then belongs to the screen
// going away, not to anything the test looked at.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { act, cleanupAsync } = require('@testing-library/react-native');
const realSetImmediate = setImmediate;

const LEVELS = ['error', 'warn'];

/** The project's own frames of the call that logged, to show where the message came from. */
function whence() {
  const own = (new Error().stack ?? '')
    .split('\n')
    .filter((l) => l.includes(__dirname) && !l.includes('node_modules') && !l.includes(__filename));
  return own.length ? '\n' + own.slice(0, 6).join('\n') : '';
}

const seen = [];
const guards = {};
for (const level of LEVELS) {
  guards[level] = (...args) => void seen.push(`console.${level}: ${format(...args)}${whence()}`);
  console[level] = guards[level];
}

const { setDebugLog } = require('./src/platform/log/log');

function check(who) {
  // A test that turned the debug log on for itself leaves it off for the next.
  setDebugLog(false);
  for (const level of LEVELS) console[level] = guards[level];
  if (seen.length === 0) return;
  const lines = seen.splice(0);
  throw new Error(`${who} logged what it did not ask for (spy on the console where that is expected):\n\n${lines.join('\n\n')}`);
}

// Timers still pending when a file ends keep its worker alive after the run ("A worker process has
// failed to exit gracefully"). A timer of the app's own state (the toast's) may be pending then and
// is cleared with the file; an interval still running once a test's screens are unmounted is a
// screen's leak and fails the test.
const live = new Map();
const real = { setTimeout, clearTimeout, setInterval, clearInterval };
const { promisify } = require('util');
global.setTimeout = Object.assign(
  function (fn, ms, ...args) {
    const t = real.setTimeout(function () {
      live.delete(t);
      return fn.apply(this, arguments);
    }, ms, ...args);
    live.set(t, { interval: false, ms });
    return t;
  },
  { [promisify.custom]: real.setTimeout[promisify.custom] },
);
global.setInterval = function (fn, ms, ...args) {
  const t = real.setInterval(fn, ms, ...args);
  live.set(t, { interval: true, ms, where: whence() });
  return t;
};
global.clearTimeout = function (t) {
  live.delete(t);
  return real.clearTimeout(t);
};
global.clearInterval = function (t) {
  live.delete(t);
  return real.clearInterval(t);
};

function leftIntervals() {
  const left = [];
  for (const [t, { interval, ms, where }] of live) {
    if (!interval) continue;
    real.clearInterval(t);
    live.delete(t);
    left.push(`an interval of ${ms} ms${where}`);
  }
  if (left.length) throw new Error(`Still running after the test's screens were unmounted:\n\n${left.join('\n\n')}`);
}

afterEach(async () => {
  await act(async () => {
    await new Promise((r) => realSetImmediate(r));
  });
  await cleanupAsync();
  check('This test');
  leftIntervals();
});
afterAll(() => {
  for (const t of live.keys()) real.clearTimeout(t);
  live.clear();
  check('This file, after its last test,');
});
