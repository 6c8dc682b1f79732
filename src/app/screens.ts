import type * as FileInfoModule from '@/files/FileInfo';
import { Home } from '@/files/Home';
import type * as MoreModule from '@/files/More';
import type * as DownloadDocumentModule from '@/library/DownloadDocument';
import type * as DownloadedFilesScreenModule from '@/library/DownloadedFilesScreen';
import type * as RecentFilesModule from '@/library/RecentFiles';
import { onDemand } from '@/platform/onDemand';
import type * as LocalPlayerModule from '@/player/LocalPlayer';
import type * as VLCPlayerScreenModule from '@/player/VLCPlayerScreen';

// Which component draws each route; the navigation takes its screens from here alone, so a
// test of the navigation can swap them all for stand-ins. On the phones every screen but Home
// is evaluated when first drawn, or ahead of that once a screen leading to it shows
// (leadsTo.ts), so a start evaluates only what its first screen draws. Each is drawn in the
// frame it is asked for, as when it was evaluated at start.
export const tabScreens = {
  Home,
  RecentFiles: onDemand(
    () => require('@/library/RecentFiles') as typeof RecentFilesModule,
    'RecentFiles',
  ),
  FileInfo: onDemand(() => require('@/files/FileInfo') as typeof FileInfoModule, 'FileInfo'),
  FileManager: onDemand(
    () => require('@/library/DownloadedFilesScreen') as typeof DownloadedFilesScreenModule,
    'DownloadedFilesScreen',
  ),
  More: onDemand(() => require('@/files/More') as typeof MoreModule, 'More'),
};

export const stackScreens = {
  VLCPlayer: onDemand(
    () => require('@/player/VLCPlayerScreen') as typeof VLCPlayerScreenModule,
    'VLCPlayerScreen',
  ),
  DownloadDocument: onDemand(
    () => require('@/library/DownloadDocument') as typeof DownloadDocumentModule,
    'DownloadDocument',
  ),
  LocalPlayer: onDemand(
    () => require('@/player/LocalPlayer') as typeof LocalPlayerModule,
    'LocalPlayer',
  ),
};
