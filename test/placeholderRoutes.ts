// What `src/app/screens` exports, with every route drawing `screen`: for tests of the
// navigation alone.
import { type ComponentType } from 'react';

const routes = (names: string[], screen: ComponentType) =>
  Object.fromEntries(names.map((name) => [name, screen]));

export function placeholderRoutes(screen: ComponentType) {
  return {
    tabScreens: routes(['Home', 'RecentFiles', 'FileInfo', 'FileManager', 'More'], screen),
    stackScreens: routes(['VLCPlayer', 'DownloadDocument', 'LocalPlayer'], screen),
  };
}
