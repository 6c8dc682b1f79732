import { type MaterialGlyph, MaterialIcon } from '@/theme/MaterialIcon';
import { tabIconColor } from '@/theme/tabBarColors';

export type TabGlyph = MaterialGlyph;

/** A tab's glyph: the same shape focused or not, only the colour follows the focus. */
export function TabIcon({ name, focused }: { name: TabGlyph; focused: boolean }) {
  return <MaterialIcon name={name} size={15} color={tabIconColor(focused)} />;
}
