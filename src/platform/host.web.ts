// Expo's own entry sets up two things the app needs, but the app starts itself. The loader of
// split chunks: without it an `import()` of a module in a chunk of its own fails with
// "Requiring unknown module". And under Metro's development server (`npm run dev`) the page's
// channel to it for fast refresh; in a built preview (__DEV__ false) that module is empty.
import 'expo/src/async-require';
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
