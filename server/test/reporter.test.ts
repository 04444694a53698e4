// The report `npm run test:server` prints: short when green, every failure
// with its name and error.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

/**
 * Two levels above this test's directory. It serves both as the place package.json is read from
 * and as the working directory of the nested runs, so a relative reporter path in the script
 * resolves against the same root.
 */
const ROOT = resolve(__dirname, '../..');

/** the reporter option of the script, as `npm run test:server` passes it */
function scriptReporter(): string {
  const script = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts['test:server'];
  // Only the `--test-reporter=value` spelling is found; with a space instead of the equals sign
  // the assertion below stops the test. Reading the script keeps the tests on the reporter it
  // actually names.
  const option = script.split(/\s+/).find((a) => a.startsWith('--test-reporter='));
  assert.ok(option, `no --test-reporter in "${script}"`);
  return option;
}

function runTests(dir: string, files: string[]): Promise<{ code: number; out: string }> {
  // Without the runner's marker a nested run reports as a run of its own.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  // The promise never rejects on a failing run, because a non-zero exit is a result the tests want
  // to inspect.
  return new Promise((done) => {
    execFile(process.execPath, ['--test', scriptReporter(), ...files.map((f) => join(dir, f))], { cwd: ROOT, env }, (err, stdout, stderr) =>
      done({ code: err ? Number(err.code) : 0, out: stdout + stderr }));
  });
}

describe('the server tests report', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'mall-report-'));
    const cases = Array.from({ length: 40 }, (_, i) => `it('case ${i}', () => {});`).join('\n');
    writeFileSync(join(dir, 'green.test.mjs'), `import { describe, it } from 'node:test';\ndescribe('many', () => {\n${cases}\n});\n`);
    writeFileSync(join(dir, 'red.test.mjs'), `import { it } from 'node:test';\nimport assert from 'node:assert/strict';\n` +
      `it('adds up the basket', () => { assert.equal(1 + 1, 3); });\nit('passes beside it', () => {});\n`);
    // The throw happens while the file loads, before any test is registered.
    writeFileSync(join(dir, 'broken.test.mjs'), `throw new Error('the fixture cannot load');\n`);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('prints a green run in a few lines, with its counts', async () => {
    const { code, out } = await runTests(dir, ['green.test.mjs']);
    assert.equal(code, 0, out);
    assert.ok(out.trim().split('\n').length <= 5, out);
    // This pattern also covers cases 10 to 19, so no passing name may leak into the output.
    assert.doesNotMatch(out, /case 1/);
    assert.match(out, /tests 40\b.*pass 40\b.*fail 0\b/);
  });

  it('names each failing test with its error, and what a file that cannot load printed', async () => {
    const { code, out } = await runTests(dir, ['red.test.mjs', 'broken.test.mjs']);
    assert.notEqual(code, 0);
    assert.match(out, /✖ adds up the basket/);
    assert.match(out, /2 !== 3|Expected values to be strictly equal/);
    assert.match(out, /the fixture cannot load/);
    assert.doesNotMatch(out, /passes beside it/);
    // The one pass is the test beside the basket; the two failures are the basket test and the
    // file that throws on load.
    assert.match(out, /pass 1\b.*fail 2\b/);
  });
});
