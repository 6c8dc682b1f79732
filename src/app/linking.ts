import {
  getStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type PathConfigMap,
} from '@react-navigation/native';

import { type RootStackParamList, type TabParamList } from '@/navigation/routes';

/** Share links are the service's web origin followed by "/app/" and the file's id. */
export function linkPrefix(serviceWebOrigin: string): string {
  return `${serviceWebOrigin}/`;
}

/**
 * The path of a link under the prefix, or undefined for a link the navigation must leave alone.
 * The origin is compared whole, so a look-alike host that merely starts with it never matches.
 */
export function pathUnderPrefix(url: string, prefix: string): string | undefined {
  if (!url.startsWith(prefix)) return undefined;
  return url.slice(prefix.length);
}

// The path table is typed with the nested form alone: the flat form of the "Tabs" parameters
// has no place in it.
type LinkedRoutes = { Tabs: NavigatorScreenParams<TabParamList> };

export const linkingConfig: { screens: PathConfigMap<LinkedRoutes> } = {
  screens: {
    Tabs: {
      screens: {
        FileInfo: 'app/:id',
        // Every other path under the origin, the bare origin included, opens Home.
        Home: { path: '', alias: ['*'] },
      },
    },
  },
};

type LinkState = ReturnType<typeof getStateFromPath>;

/** The id of the file whose details a navigation state opens, if it opens the FileInfo tab. */
function fileIdOfState(state: LinkState): string | undefined {
  const tabs = state?.routes[0]?.state;
  const tab = tabs?.routes[tabs.index ?? 0];
  if (tab?.name !== 'FileInfo') return undefined;
  const id = (tab.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The id of the file a link opens on the FileInfo tab; undefined for any other link. */
export function fileIdOfLink(url: string, prefix: string): string | undefined {
  const path = pathUnderPrefix(url, prefix);
  return path === undefined ? undefined : fileIdOfState(getStateFromPath(path, linkingConfig));
}

/**
 * The navigation's link handling. `onFileLink` hears the id of each file a link opens, as the
 * navigation reads the link and before the FileInfo tab shows it.
 */
export function createLinking(
  serviceWebOrigin: string,
  onFileLink?: (id: string) => void,
): LinkingOptions<RootStackParamList> {
  const prefix = linkPrefix(serviceWebOrigin);
  return {
    prefixes: [prefix],
    filter: (url) => pathUnderPrefix(url, prefix) !== undefined,
    config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      const id = fileIdOfState(state);
      if (id !== undefined) onFileLink?.(id);
      return state;
    },
  };
}
