import { AppState } from 'react-native';

import { type AppActivity } from './appState.types';

// React Native's own AppState, on the web too: there it follows the page's visibility.
export const onAppLeft: AppActivity['onAppLeft'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
};
