import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { getLabel, useFrameSize } from '@react-navigation/elements';
import { CommonActions, useLinkBuilder, useTheme } from '@react-navigation/native';
import { type MouseEvent, useContext } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { BESIDE_LABEL_MARGINS, TabLabel } from './TabLabel';

// The browser's tab bar. The navigation's own bar draws each tab as a frame, an animated
// pressable with a hover layer, the icon's box with a layer for each of two icon copies (a
// focused and an unfocused one, for a cross-fade), a badge slot and a label, in a row over a
// background layer: about 100 of the first screen's 640 React fibres. This one draws the same
// boxes at the same places, in the same colours, with the same links, roles and events: one
// link per tab holding the icon's box and the label. It draws what these tabs use (bottom
// position, string labels, no badges, no background element), below or beside the icons as
// the navigation's bar chooses by the frame. The bar stays up while the keyboard is: the
// browser reports no keyboard, so the navigation's bar never hides there either. The phones
// keep the navigation's bar, with its keyboard hiding, ripple and large content viewer.

const HEIGHT = 49;
// What the navigation's bar allows each tab when it decides whether labels fit beside icons.
const MOST_TAB_WIDTH = 125;
const ICON_SIZE = 25;
// A tab's padding on each side, and its glyph's box.
const TAB_PADDING = 5;
const GLYPH_BOX_WIDTH = 31;

/**
 * The width a tab's label has in a bar `barWidth` wide: the tab's share of the bar less its
 * padding, and less the glyph's box and the label's margins where they stand side by side.
 */
export function tabLabelWidth(barWidth: number, tabs: number, beside: boolean): number {
  const tab = barWidth / tabs - 2 * TAB_PADDING;
  return beside ? tab - GLYPH_BOX_WIDTH - BESIDE_LABEL_MARGINS : tab;
}

/** Whether labels go beside the icons: on a frame wide enough for every tab, or in landscape. */
export function labelsBesideIcons(frame: { width: number; height: number }, tabs: number) {
  return frame.width >= 768 ? tabs * MOST_TAB_WIDTH <= frame.width : frame.width > frame.height;
}

type Click = MouseEvent<HTMLAnchorElement> & { currentTarget: { target?: string } | null };

/**
 * A click on a tab's link the browser handles itself: with a modifier key (a new tab or
 * window), with another button than the main one, or on a link aimed elsewhere.
 */
function leftToTheBrowser(event: Click): boolean {
  const modifier = event.metaKey || event.altKey || event.ctrlKey || event.shiftKey;
  const mainButton = event.button == null || event.button === 0;
  const target = event.currentTarget?.target;
  return !!modifier || !mainButton || ![undefined, null, '', '_self'].includes(target);
}

function WebTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const onHeightChange = useContext(BottomTabBarHeightCallbackContext);
  const tabs = state.routes.length;
  const beside = useFrameSize((frame) => labelsBesideIcons(frame, tabs));
  const barWidth = useFrameSize((frame) => frame.width);
  const inset = Math.max(insets.left, insets.right);
  const labelWidth = tabLabelWidth(barWidth - 2 * inset, tabs, beside);
  // These tabs give the bar a plain style, never an animated one.
  const tabBarStyle = descriptors[state.routes[state.index].key].options
    .tabBarStyle as StyleProp<ViewStyle>;
  const ownHeight = StyleSheet.flatten(tabBarStyle)?.height;

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderColor: colors.border },
        {
          height: typeof ownHeight === 'number' ? ownHeight : HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: inset,
        },
        tabBarStyle,
      ]}
      onLayout={(event: LayoutChangeEvent) => onHeightChange?.(event.nativeEvent.layout.height)}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const { options } = descriptors[route.key];
          const label = getLabel(
            {
              label: typeof options.tabBarLabel === 'string' ? options.tabBarLabel : undefined,
              title: options.title,
            },
            route.name,
          );
          const tint = focused
            ? (options.tabBarActiveTintColor ?? colors.primary)
            : (options.tabBarInactiveTintColor ?? colors.text);
          const href = buildHref(route.name, route.params);
          const onPress = (event: GestureResponderEvent) => {
            if (href != null) {
              if (leftToTheBrowser(event as unknown as Click)) return;
              event.preventDefault();
            }
            const press = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: {
                behavior: {
                  scrollToTop:
                    focused && options.tabBarRepeatedPressBehavior?.scrollToTop !== false,
                  popToTop: focused && options.tabBarRepeatedPressBehavior?.popToTop !== false,
                },
              },
            });
            if (!focused && !press.defaultPrevented) {
              navigation.dispatch({
                ...CommonActions.navigate(route.name, route.params),
                target: state.key,
              });
            }
          };
          return (
            <Pressable
              key={route.key}
              {...({ href } as object)}
              onPress={onPress}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
              testID={options.tabBarButtonTestID}
              aria-label={options.tabBarAccessibilityLabel}
              role="tab"
              aria-selected={focused}
              style={[styles.tab, beside ? styles.tabBeside : styles.tabBelow]}
            >
              <View style={styles.glyphBox}>
                {options.tabBarIcon?.({ focused, color: tint, size: ICON_SIZE })}
              </View>
              <TabLabel label={label} color={tint} beside={beside} width={labelWidth} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The navigator's `tabBar`: the bar above. */
export const tabBar = (props: BottomTabBarProps) => <WebTabBar {...props} />;

const styles = StyleSheet.create({
  bar: { start: 0, end: 0, bottom: 0, borderTopWidth: StyleSheet.hairlineWidth },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', padding: TAB_PADDING, cursor: 'pointer' },
  tabBelow: { justifyContent: 'flex-start', flexDirection: 'column' },
  tabBeside: { justifyContent: 'center', flexDirection: 'row' },
  glyphBox: {
    width: GLYPH_BOX_WIDTH,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
