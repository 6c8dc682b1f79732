// Test form of the splash adapter: counts what the app asked of the launch splash screen.
import { type Splash } from '../../src/platform/splash.types';

export const fakeSplash = { preventAutoHideCalls: 0, hideCalls: 0 };

export function resetFakeSplash(): void {
  fakeSplash.preventAutoHideCalls = 0;
  fakeSplash.hideCalls = 0;
}

export const preventAutoHide: Splash['preventAutoHide'] = () => {
  fakeSplash.preventAutoHideCalls += 1;
};
export const hideSplash: Splash['hideSplash'] = () => {
  fakeSplash.hideCalls += 1;
};
