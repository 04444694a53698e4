// Files that load the navigation stack take longest with a cold transform cache: start them first,
// so that no worker is still busy with one when the run ends.
const Sequencer = require('@jest/test-sequencer').default;

const FIRST = [/platform\/navigation\/__tests__\/navigation\.test/, /platform\/navigation\/__tests__\/lazyRoutes\.test/];
const rank = (path) => {
  const i = FIRST.findIndex((p) => p.test(path));
  return i < 0 ? FIRST.length : i;
};

class HeavyFirst extends Sequencer {
  sort(tests) {
    return super.sort(tests).sort((a, b) => rank(a.path) - rank(b.path));
  }
}

module.exports = HeavyFirst;
