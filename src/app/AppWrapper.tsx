import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { getScreenSize, ScreenFrame } from '@/platform/screen';
import { UserProvider } from '@/session/UserProvider';

import { App } from './App';

// The native side reports the first metrics before the app starts; the browser and the test
// renderer don't, and the provider would draw nothing until insets arrive. The frame is the
// screen's area, which in a wide browser window is the phone frame.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = getScreenSize();
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * What the host starts: the area the app is drawn in (in a wide browser window, a phone-sized
 * frame), safe-area metrics, the session, then the app.
 */
export function AppWrapper() {
  return (
    <ScreenFrame>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <UserProvider>
          <App />
        </UserProvider>
      </SafeAreaProvider>
    </ScreenFrame>
  );
}
