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
  /** `resumeKey` names a saved video whose position is kept; a gallery pick has none. */
  LocalPlayer: { filePath: string; resumeKey?: string };
};

export type RouteName = keyof RootStackParamList | TabName;

// Lets `useNavigation()` anywhere in the app know the routes without naming its navigator. The
// navigation library takes the table by interface merging; "Tabs" is restated so the merged
// interface is not an empty one.
declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {
      Tabs: TabsParams;
    }
  }
}
