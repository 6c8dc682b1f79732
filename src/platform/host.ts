/*
 * Registers the root component with React Native under the given name.
 */
import { AppRegistry } from 'react-native';

import { type Host } from './host.types';

export const registerRoot: Host['registerRoot'] = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
};
