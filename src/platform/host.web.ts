// Under Metro's development server (`npm run dev`) the page keeps a channel to it for fast
// refresh; Expo's own entry would set it up, but the app starts itself. In a built preview
// (__DEV__ false) the module is empty.
import 'expo/src/async-require/setup';
import { AppRegistry } from 'react-native';

import { type Host } from './host.types';

// The page has no native side to start the app: run it into the page's root element.
export const registerRoot: Host['registerRoot'] = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
};
