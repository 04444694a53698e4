// Jest gives a worker half a second to exit once the run is over, then kills it and reports a
// leaked handle. Freeing a worker's few hundred megabytes takes about that long on a busy machine,
// more so with a cold transform cache, so each test file's garbage is collected as the file ends:
// a worker then holds little when it is told to go. (The same switch Jest's own leak check uses.)
// The run also keeps to half the cores (maxWorkers in package.json): workers that exit together
// free their memory together, and each takes the longer for it.
const v8 = require('v8');
const vm = require('vm');

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc');

afterAll(() => {
  collect();
});
