import { useTheme } from 'react-native-paper';

import { type CombinedTheme } from './themes';

/** The theme the root handed to the component set, with the app's colour roles and `isDark`. */
export function useAppTheme(): CombinedTheme {
  return useTheme<CombinedTheme>();
}
