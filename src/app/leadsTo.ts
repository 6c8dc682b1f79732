import { type RouteName } from '@/navigation/routes';
import { loadAheadAfterPaint } from '@/platform/onDemand';
import { QrCode } from '@/platform/qrCode';

import { stackScreens, tabScreens } from './screens';

type Part = { loadAhead: () => Promise<void> };

/**
 * What each screen leads to: its code is loaded once that screen shows, after its first frame,
 * so a tap on the way there finds it in. The tab bar, under every tab, leads to the tabs.
 */
export const LEADS_TO: Partial<Record<RouteName, readonly Part[]>> = {
  Tabs: [tabScreens.FileInfo, tabScreens.RecentFiles, tabScreens.FileManager, tabScreens.More],
  Home: [stackScreens.LocalPlayer],
  FileInfo: [QrCode, stackScreens.VLCPlayer, stackScreens.DownloadDocument],
  FileManager: [stackScreens.LocalPlayer, stackScreens.DownloadDocument],
};

/** The navigators' screen listeners: a screen that shows has what it leads to loaded. */
export function loadingAhead({ route }: { route: { name: string } }) {
  return { focus: () => loadAheadAfterPaint(LEADS_TO[route.name as RouteName] ?? []) };
}
