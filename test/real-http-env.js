// Node test environment that keeps Node's own fetch, FormData and Blob reachable, because the
// React Native preset swaps the globals for stand-ins that never touch the network.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class RealHttpEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__real = { fetch, FormData, Blob, Response, Headers, Request };
  }
}

module.exports = RealHttpEnvironment;
