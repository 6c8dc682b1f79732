import { type ProviderProps } from 'react-native-paper';

import { type AppIconStyle } from './AppIcon';
import { IconGlyph } from './IconGlyph';

type PaperIcon = NonNullable<NonNullable<ProviderProps['settings']>['icon']>;
type PaperIconProps = Parameters<PaperIcon>[0];

const BRAND_NAMES: ReadonlySet<string> = new Set(['youtube', 'instagram', 'discord']);

export function paperIconStyle(name: string): AppIconStyle {
  return BRAND_NAMES.has(name) ? 'brand' : 'solid';
}

/** Draws every icon the component set names (buttons, icon buttons) with the app's icon set. */
export const paperIconSetting: PaperIcon = ({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) => (
  <IconGlyph
    face={paperIconStyle(String(name))}
    name={String(name)}
    color={color}
    size={size}
    allowFontScaling={allowFontScaling}
    testID={testID}
    // Mirrored in right-to-left layouts, as the component set's own icons are.
    style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
  />
);

/** The `settings` value for `PaperProvider`; one object, so the provider doesn't re-render. */
export const paperSettings = { icon: paperIconSetting };
