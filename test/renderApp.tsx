// The app's navigation inside the test providers, for tests of whole screens: the real stack
// and tabs, reached through `nav`.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentProps } from 'react';

import { TestProviders } from './TestProviders';
import { RootStack } from '../src/app/RootStack';
import { type RootStackParamList } from '../src/navigation/routes';
import { CombinedDarkTheme } from '../src/theme/themes';

export type AppNavigation = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

export async function renderApp(
  providers: Omit<ComponentProps<typeof TestProviders>, 'children'> = {},
): Promise<AppNavigation> {
  const nav = createNavigationContainerRef<RootStackParamList>();
  await render(
    <TestProviders {...providers}>
      <NavigationContainer ref={nav} theme={CombinedDarkTheme}>
        <RootStack />
      </NavigationContainer>
    </TestProviders>,
  );
  return nav;
}

/** Runs a navigation and lets its transition end. */
export async function navigateIn(nav: AppNavigation, move: () => void): Promise<void> {
  await act(async () => {
    move();
  });
}

/** The focused tab and the parameters of each tab, as the tab navigator holds them. */
export function tabsOf(nav: AppNavigation): { focused: string; params: Record<string, unknown> } {
  const state = nav.getRootState()!.routes[0].state as NavigationState;
  return {
    focused: state.routes[state.index].name,
    params: Object.fromEntries(state.routes.map((route) => [route.name, route.params])),
  };
}

/** Presses a tab and waits out the tab bar's short settling timer, so nothing lands after. */
export async function pressTab(route: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(`tab-${route}`), {});
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}
