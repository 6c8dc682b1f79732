import { type NavigatorScreenParams } from '@react-navigation/native';

/** Parameters of the FileInfo tab: a fresh record on every navigation to it. */
export type FileInfoParams = { id: string; src?: string };

export type TabParamList = {
  Home: undefined;
  RecentFiles: undefined;
  FileInfo: FileInfoParams;
  FileManager: undefined;
  More: undefined;
};

export type TabName = keyof TabParamList;

/**
 * The "Tabs" route takes the tab to focus with the file's `id` and `src` beside it; the
 * navigation library's own nested form (`screen` with `params`) is what deep links produce.
 */
export type TabsParams =
  { screen?: TabName; id?: string; src?: string } | NavigatorScreenParams<TabParamList> | undefined;

export type RootStackParamList = {
  Tabs: TabsParams;
  VLCPlayer: { src?: string } | undefined;
  DownloadDocument: Record<string, never> | undefined;
  LocalPlayer: { filePath: string };
};

export type RouteName = keyof RootStackParamList | TabName;
