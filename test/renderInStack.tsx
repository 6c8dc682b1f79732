// Renders one screen's content as the top route of a real native stack, above a plain route
// it can go back to, inside the providers of the root. Going back or away blurs it as in the app.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { type CurrentFileValues } from '@/files/FileContext';
import { type Session } from '@/session/UserContext';

import { TestProviders } from './TestProviders';

type Routes = { Below: undefined; Top: Record<string, unknown> | undefined };

const Stack = createNativeStackNavigator<Routes>();

function Below() {
  return <Text testID="below-screen">below</Text>;
}

export type StackRender = { navigation: NavigationContainerRefWithCurrent<Routes> };

export async function renderInStack(
  content: ComponentType | ReactNode,
  options: {
    session?: Partial<Session>;
    file?: Partial<CurrentFileValues>;
    params?: Record<string, unknown>;
  } = {},
): Promise<StackRender> {
  const navigation = createNavigationContainerRef<Routes>();
  const Top = typeof content === 'function' ? content : () => <>{content}</>;
  await render(
    <TestProviders session={options.session} file={options.file}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [{ name: 'Below' }, { name: 'Top', params: options.params }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Top" component={Top as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  return { navigation };
}
