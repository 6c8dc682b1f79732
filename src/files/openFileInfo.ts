import { type NavigationProp } from '@react-navigation/native';

import { prefetchFileInfo } from './fileInfoRequests';

/**
 * Opens a file's details on the FileInfo tab. A player or document screen above the tabs is
 * left, as the back action would, instead of stacking a second set of tabs on top of it.
 */
export function openFileInfo(
  navigation: Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>,
  id: string,
  src?: string,
): void {
  // The request leaves now; the tab takes its answer when it shows.
  prefetchFileInfo(id);
  const params =
    src === undefined
      ? { screen: 'FileInfo' as const, id }
      : { screen: 'FileInfo' as const, id, src };
  navigation.navigate('Tabs', params, { pop: true });
}
