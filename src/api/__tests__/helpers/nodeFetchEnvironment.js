// The React Native test environment, keeping a handle on Node's own fetch,
// FormData and friends: the app's setup replaces them with native stubs, and
// the client tests talk to a real server on a loopback port.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NAMES = ['fetch', 'FormData', 'Blob', 'File', 'Request', 'Response', 'Headers'];

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NAMES) saved[name] = this.global[name];
    this.global.__nodeWebGlobals = saved;
  }
};
