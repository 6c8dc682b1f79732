/**
 * Expo's tree shaking for the web export: unused exports of the libraries (the cipher's other
 * modes, the icon sets' unused parts, ...) are left out of the bundle. It needs the graph
 * optimisation beside it. The phones' builds are not given it.
 */
export const WEB_BUILD_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
