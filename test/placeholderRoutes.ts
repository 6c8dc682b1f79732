// What `src/app/screens` exports, with every route drawing `screen`: for tests of the
// navigation alone. Each route has a stand-in of its own, so a test can tell them apart.
import { type ComponentType, createElement } from 'react';

const routes = (names: string[], screen: ComponentType) =>
  Object.fromEntries(
    names.map((name) => [name, (props: object) => createElement(screen, props)] as const),
  );

export function placeholderRoutes(screen: ComponentType) {
  return {
    tabScreens: routes(['Home', 'RecentFiles', 'FileInfo', 'FileManager', 'More'], screen),
    stackScreens: routes(['VLCPlayer', 'DownloadDocument', 'LocalPlayer'], screen),
  };
}
