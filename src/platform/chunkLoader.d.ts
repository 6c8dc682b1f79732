// Expo's loader of split chunks (imported by host.web.ts) is type checked from its source, and
// its development half reads a page global that Expo declares only in its embedded-page
// modules, which the app does not use.
interface Window {
  $$EXPO_INITIAL_PROPS?: unknown;
}
