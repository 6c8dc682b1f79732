import { AppRegistry } from 'react-native';

import { type Host } from './host.types';

// The page has no native side to start the app: run it into the page's root element.
export const registerRoot: Host['registerRoot'] = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
};
