import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps } from 'react';

import { tabIconColor } from '@/theme/tabBarColors';

export type TabGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A tab's glyph: the same shape focused or not, only the colour follows the focus. */
export function TabIcon({ name, focused }: { name: TabGlyph; focused: boolean }) {
  return <MaterialCommunityIcons name={name} size={15} color={tabIconColor(focused)} />;
}
