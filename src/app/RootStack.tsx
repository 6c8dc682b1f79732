/*
 * Declares the outer navigator: route names are checked against RootStackParamList, components
 * come from the stackScreens table, and a route that gains focus reports to loadingAhead, which
 * asks for the code it leads to.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type RootStackParamList } from '@/navigation/routes';

import { loadingAhead } from './leadsTo';
import { stackScreens } from './screens';
import { Tabs } from './Tabs';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The tabs at the bottom of the stack and the full-screen screens pushed above them. */
export function RootStack() {
  // The slide from the bottom belongs to the group alone, so Tabs keeps the stack's default
  // animation.
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      screenOptions={{ headerShown: false, title: '' }}
      screenListeners={loadingAhead}
    >
      <Stack.Screen name="Tabs" component={Tabs} />
      <Stack.Group screenOptions={{ animation: 'slide_from_bottom' }}>
        <Stack.Screen name="VLCPlayer" component={stackScreens.VLCPlayer} />
        <Stack.Screen
          name="DownloadDocument"
          component={stackScreens.DownloadDocument}
          initialParams={{}}
        />
        <Stack.Screen name="LocalPlayer" component={stackScreens.LocalPlayer} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
