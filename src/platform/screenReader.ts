import { AccessibilityInfo, Platform } from 'react-native';

import { type ScreenReader } from './screenReader.types';

// VoiceOver has no live regions: React Native's accessibilityLiveRegion is Android's alone.
export const announce: ScreenReader['announce'] = (text) => {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
};
