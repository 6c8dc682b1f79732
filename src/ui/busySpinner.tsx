import { ActivityIndicator } from 'react-native-paper';

/**
 * The spinner of a busy button, for the component set's buttons' `icon`: drawn where and as
 * their own `loading` spinner is, but left out for screen readers, which hear the button's
 * label and busy state instead. Their own is a progress bar without a name of its own inside
 * the button, which screen readers announce as an unnamed control.
 */
export function busySpinner({ size, color }: { size: number; color?: string }) {
  return <ActivityIndicator size={size} color={color} aria-hidden />;
}
