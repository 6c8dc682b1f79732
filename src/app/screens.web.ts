import { type ComponentType } from 'react';

import type * as FileInfoModule from '@/files/FileInfo';
import { Home } from '@/files/Home';
import { lazyComponent } from '@/platform/lazyComponent';

import { drawnOnDemand } from './drawnOnDemand';
import { WaitingScreen } from './WaitingScreen';

// The browser downloads what it runs: the first screens (Home, and the file details a share
// link opens) come with the page, every other screen in one chunk of its own that loads soon
// after. One chunk, not one per screen: the export puts what several chunks share into a common
// one that loads with the page. The file details' code comes with the page but runs only when
// they are first drawn: a start on Home never evaluates it.
const later = () => import('./laterScreens');

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyComponent(load, WaitingScreen);
}

export const tabScreens = {
  Home,
  RecentFiles: lazyScreen(() => later().then((screens) => screens.RecentFiles)),
  FileInfo: drawnOnDemand(() => (require('@/files/FileInfo') as typeof FileInfoModule).FileInfo),
  FileManager: lazyScreen(() => later().then((screens) => screens.DownloadedFilesScreen)),
  More: lazyScreen(() => later().then((screens) => screens.More)),
};

export const stackScreens = {
  VLCPlayer: lazyScreen(() => later().then((screens) => screens.VLCPlayerScreen)),
  DownloadDocument: lazyScreen(() => later().then((screens) => screens.DownloadDocument)),
  LocalPlayer: lazyScreen(() => later().then((screens) => screens.LocalPlayer)),
};

// A second after start, when the first screen is up, the other screens' chunk loads, so a tab
// or a player opens without waiting for its code and the chunk never holds up the first screen.
const PRELOAD_AFTER_MS = 1000;

setTimeout(() => {
  for (const screen of [...Object.values(tabScreens), ...Object.values(stackScreens)]) {
    if ('preload' in screen) void screen.preload();
  }
}, PRELOAD_AFTER_MS);
