// A browser document for the tests of browser-only pieces that need real elements, with Node's
// setImmediate, which the console guard waits on.
const JsdomEnvironment = require('jest-environment-jsdom').TestEnvironment;

class BrowserDomEnvironment extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.setImmediate = setImmediate;
    this.global.clearImmediate = clearImmediate;
  }
}

module.exports = BrowserDomEnvironment;
