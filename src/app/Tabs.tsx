import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type FileInfoParams,
  type RootStackParamList,
  type TabName,
  type TabParamList,
  type TabsParams,
} from '@/navigation/routes';
import { tabBarColors } from '@/theme/tabBarColors';
import { useAppTheme } from '@/theme/useAppTheme';

import { loadingAhead } from './leadsTo';
import { tabScreens } from './screens';
import { tabBar } from './tabBar';
import { TabIcon, type TabGlyph } from './TabIcon';
import { TabLabel } from './TabLabel';

const Tab = createBottomTabNavigator<TabParamList>();

const TABS: readonly { name: TabName; label: string; glyph: TabGlyph }[] = [
  { name: 'Home', label: 'Home', glyph: 'home-variant-outline' },
  { name: 'RecentFiles', label: 'Recent Files', glyph: 'folder-clock-outline' },
  { name: 'FileInfo', label: 'Video Player', glyph: 'play-box-multiple-outline' },
  { name: 'FileManager', label: 'Downloads', glyph: 'folder-download-outline' },
  { name: 'More', label: 'More', glyph: 'dots-horizontal-circle-outline' },
];

/**
 * The FileInfo tab's parameters from those of the "Tabs" route. They are the tab's initial
 * parameters, and the router lays them under every navigation to the tab, so each navigation
 * with `screen` "FileInfo" gives the tab a fresh record, also for the same `id` as before.
 */
export function fileInfoParamsFrom(params: TabsParams): FileInfoParams {
  const flat = (params ?? {}) as { id?: unknown; src?: unknown };
  const id = typeof flat.id === 'string' ? flat.id : '';
  return typeof flat.src === 'string' ? { id, src: flat.src } : { id };
}

// Android draws elevation itself; iOS and the browser need the shadow spelled out.
function tabBarShadow(): ViewStyle {
  return Platform.OS === 'android'
    ? { elevation: 10 }
    : { boxShadow: '0px -3px 10px rgba(0, 0, 0, 0.22)' };
}

/**
 * A phone detaches the screens of the other tabs; a browser keeps them in the page, merely
 * covered, where the keyboard would still walk through their controls. Not drawn, they take no
 * focus (and stay mounted, with their state).
 */
export function hiddenWhileBlurred(focused: boolean): ViewStyle {
  return Platform.OS === 'web' && !focused ? { display: 'none' } : {};
}

function isChosenTab(state: { index: number; routes: { key: string }[] }, key: string): boolean {
  return state.routes[state.index]?.key === key;
}

type Props = NativeStackScreenProps<RootStackParamList, 'Tabs'>;

export function Tabs({ route }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const colors = tabBarColors(theme);
  const fileInfoParams = fileInfoParamsFrom(route.params);
  return (
    <Tab.Navigator
      tabBar={tabBar}
      initialRouteName="Home"
      screenListeners={loadingAhead}
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarStyle: {
          backgroundColor: colors.background,
          borderTopColor: 'transparent',
          borderTopWidth: 0,
          ...tabBarShadow(),
        },
        // The navigation's own grey for the labels of the other tabs is too faint on the light
        // ground; the theme's quieter text colour reads on both.
        tabBarInactiveTintColor: theme.colors.onSurfaceVariant,
        // The tabs have no header, so each scene keeps clear of the status bar itself.
        sceneStyle: {
          backgroundColor: theme.colors.background,
          paddingTop: insets.top,
          // The tab chosen in the bar, whether or not a screen above the tabs covers them all.
          ...hiddenWhileBlurred(isChosenTab(navigation.getState(), route.key)),
        },
      })}
    >
      {TABS.map(({ name, label, glyph }, index) => (
        <Tab.Screen
          key={name}
          name={name}
          component={tabScreens[name]}
          initialParams={name === 'FileInfo' ? fileInfoParams : undefined}
          options={({ navigation, route: tab }) => {
            // The bar draws each icon twice, one copy for the chosen tab and one for the others,
            // and shows one of them; only the copy on show is drawn at all.
            const chosen = isChosenTab(navigation.getState(), tab.key);
            return {
              title: label,
              // Drawn by the app, so that it can shrink to fit a narrow phone's bar.
              tabBarLabel: ({ color, position }) => (
                <TabLabel label={label} color={color} beside={position === 'beside-icon'} />
              ),
              // What the navigation's bar has VoiceOver say for a label it draws itself.
              tabBarAccessibilityLabel:
                Platform.OS === 'ios' ? `${label}, tab, ${index + 1} of ${TABS.length}` : undefined,
              tabBarButtonTestID: `tab-${name}`,
              tabBarIcon: ({ focused }) =>
                focused === chosen ? <TabIcon name={glyph} focused={focused} /> : null,
            };
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
