import {
  type LinkingOptions,
  type NavigatorScreenParams,
  type PathConfigMap,
} from '@react-navigation/native';

import { type RootStackParamList, type TabParamList } from './routes';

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

export function createLinking(serviceWebOrigin: string): LinkingOptions<RootStackParamList> {
  const prefix = linkPrefix(serviceWebOrigin);
  return {
    prefixes: [prefix],
    filter: (url) => pathUnderPrefix(url, prefix) !== undefined,
    config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
  };
}
