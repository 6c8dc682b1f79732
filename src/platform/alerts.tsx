import { Alert } from 'react-native';

import { type Alerts } from './alerts.types';

export type { AlertButton } from './alerts.types';

export const showAlert: Alerts['showAlert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The system draws native alerts itself; only the web form needs a host in the tree. */
export function AlertHost(): null {
  return null;
}
