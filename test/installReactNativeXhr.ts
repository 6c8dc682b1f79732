// Makes React Native's XMLHttpRequest, over the networking stand-in, the global one, and the
// client's requests go through it as on the phones (the HTTP adapter's native form). Import it
// first, before anything that loads the client.
jest.unmock('@/platform/http');
jest.mock('react-native/Libraries/Network/NativeNetworkingIOS', () => ({
  __esModule: true,
  default: require('./reactNativeNetworking').NativeNetworkingIOS,
}));

Object.assign(globalThis, {
  XMLHttpRequest: require('react-native/Libraries/Network/XMLHttpRequest').default,
});
