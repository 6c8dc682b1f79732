// The providers the root puts around every screen, for rendering one screen or card on its own:
// safe-area metrics, the session, the theme with the app's icon setting, the snackbar host, the
// app's saves and the current file. Navigation is left to the test, which knows which routes it
// needs.
import { type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type CurrentFileValues, FileProvider } from '@/files/FileContext';
import { SavesProvider } from '@/library/SavesProvider';
import { type Session, UserContext } from '@/session/UserContext';
import { paperSettings } from '@/theme/paperIconSetting';
import { themeFor } from '@/theme/themes';
import { SnackbarProvider } from '@/ui/snackbar';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export function testSession(overrides: Partial<Session> = {}): Session {
  return {
    user: {},
    setUser: () => {},
    location: {},
    requestLocation: async () => null,
    device_id: '',
    darkThemeFlag: true,
    setDarkThemeFlag: () => {},
    userLoading: false,
    ...overrides,
  };
}

export function TestProviders({
  children,
  session,
  file,
}: {
  children: ReactNode;
  session?: Partial<Session>;
  file?: Partial<CurrentFileValues>;
}) {
  const value = testSession(session);
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <UserContext.Provider value={value}>
        <PaperProvider theme={themeFor(value.darkThemeFlag)} settings={paperSettings}>
          <SnackbarProvider>
            <SavesProvider>
              <FileProvider initial={file}>{children}</FileProvider>
            </SavesProvider>
          </SnackbarProvider>
        </PaperProvider>
      </UserContext.Provider>
    </SafeAreaProvider>
  );
}
