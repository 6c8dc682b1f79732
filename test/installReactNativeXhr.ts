// Makes React Native's XMLHttpRequest, over the networking stand-in, the global one. Import it
// first, before anything that loads axios: axios looks for XMLHttpRequest when it loads.
jest.mock('react-native/Libraries/Network/NativeNetworkingIOS', () => ({
  __esModule: true,
  default: require('./reactNativeNetworking').NativeNetworkingIOS,
}));

Object.assign(globalThis, {
  XMLHttpRequest: require('react-native/Libraries/Network/XMLHttpRequest').default,
});
