import { NavigationContainer } from '@react-navigation/native';
import { useContext, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DISPLAY_NAME } from '@/config/appInfo';
import { getConfig } from '@/config/config';
import { FileProvider } from '@/files/FileContext';
import { prefetchFileInfo } from '@/files/fileInfoRequests';
import { SavesProvider } from '@/library/SavesProvider';
import { AlertHost } from '@/platform/alerts';
import { onDemand } from '@/platform/onDemand';
import { StatusBarStyle } from '@/platform/statusBar';
import { UserContext } from '@/session/UserContext';
import { paperSettings } from '@/theme/paperIconSetting';
import { themeFor } from '@/theme/themes';
import { useAppFonts } from '@/theme/useAppFonts';
import { SnackbarProvider } from '@/ui/snackbar';

import { FullScreenSplashImage } from './FullScreenSplashImage';
import { createLinking } from './linking';
import { RootStack } from './RootStack';
import { useStartSteps } from './useStartSteps';

import type * as UpdateDialogModule from './update/UpdateDialog';

// Drawn only when an update is required: a start without it never evaluates the dialog's code.
const UpdateDialog = onDemand(
  () => require('./update/UpdateDialog') as typeof UpdateDialogModule,
  'UpdateDialog',
);

// Every screen shares one page title in the browser; the routes' own titles are empty.
const documentTitle = { formatter: () => DISPLAY_NAME };

/** The root inside the session: theme, current file, navigation and the update dialog. */
export function App() {
  const { darkThemeFlag } = useContext(UserContext);
  const [updateRequired, setUpdateRequired] = useState(false);
  const fonts = useAppFonts();
  const linking = useMemo(() => createLinking(getConfig().serviceWebOrigin, prefetchFileInfo), []);
  const theme = themeFor(darkThemeFlag);

  // The first screen's faces and the details of a share link that opened the app were asked for
  // before the app ran (startAhead.ts).
  useStartSteps(setUpdateRequired);

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <StatusBarStyle barStyle={darkThemeFlag ? 'light-content' : 'dark-content'} />
      <SnackbarProvider>
        <SavesProvider>
          <FileProvider>
            {/* Text waits for the Poppins faces; when they fail it is drawn in the system font. */}
            {fonts.ready ? (
              <NavigationContainer
                theme={theme}
                linking={linking}
                fallback={<FullScreenSplashImage />}
                documentTitle={documentTitle}
              >
                <RootStack />
              </NavigationContainer>
            ) : (
              <FullScreenSplashImage />
            )}
          </FileProvider>
        </SavesProvider>
      </SnackbarProvider>
      {updateRequired && <UpdateDialog />}
      {/* Draws alerts where the platform has no system dialog of its own (the browser). */}
      <AlertHost />
    </PaperProvider>
  );
}
