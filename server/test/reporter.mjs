// The report of `npm run test:server`: node's dot reporter (a dot per passing
// test, an X per failing one, then each failure with its error), followed by
// whatever a test file wrote itself (a file that fails to load says why only
// there) and the run's counts on one line. Plain JavaScript: node loads a
// reporter before the TypeScript loader.
import { dot } from 'node:test/reporters';

/** @param {AsyncIterable<import('node:test/reporters').TestEvent>} source */
export default async function* report(source) {
  /** @type {string[]} */
  const written = [];
  /** @type {string[]} */
  const counts = [];
  async function* watched() {
    for await (const event of source) {
      if (event.type === 'test:stdout' || event.type === 'test:stderr') written.push(event.data.message);
      else if (event.type === 'test:diagnostic' && event.data.nesting === 0) counts.push(event.data.message);
      yield event;
    }
  }
  yield* dot(watched());
  if (written.length > 0) yield `\n${written.join('')}\n`;
  yield `${counts.join(', ')}\n`;
}
