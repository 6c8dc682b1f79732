// Test form of the clipboard adapter, following expo-clipboard 56: on Android
// android/src/main/java/expo/modules/clipboard/ClipboardModule.kt reads the first clip item as
// plain text, "" when the clipboard is empty, without asking; on iOS the adapter never reads
// by itself, and ios/ClipboardPasteButton.swift hands `{ type: 'text', text }` over only when
// the user taps the system's paste button. The web form reads only under a granted permission,
// which `quietWeb` stands for. The platform is the fake device's.
import { Pressable, Text } from 'react-native';

import { fakeDevice } from './device';
import { type ClipboardAccess, type PasteButtonProps } from '../../src/platform/clipboard.types';

export const fakeClipboard = {
  text: '',
  /** Whether the web page holds the read permission (granted without a prompt). */
  quietWeb: false,
  /** Quiet reads the app made. */
  reads: 0,
};

export function resetFakeClipboard(): void {
  fakeClipboard.text = '';
  fakeClipboard.quietWeb = false;
  fakeClipboard.reads = 0;
}

export const readTextQuietly: ClipboardAccess['readTextQuietly'] = async () => {
  if (fakeDevice.platform === 'ios') return null;
  if (fakeDevice.platform === 'web' && !fakeClipboard.quietWeb) return null;
  fakeClipboard.reads += 1;
  return fakeClipboard.text;
};

export const hasPasteButton: ClipboardAccess['hasPasteButton'] = () =>
  fakeDevice.platform === 'ios';

function FakePasteButton({ onPaste, testID }: PasteButtonProps) {
  // The native view is drawn only on iOS; elsewhere the library renders nothing.
  if (!hasPasteButton()) return null;
  return (
    <Pressable testID={testID ?? 'system-paste'} onPress={() => onPaste(fakeClipboard.text)}>
      <Text>Paste</Text>
    </Pressable>
  );
}

export const PasteButton: ClipboardAccess['PasteButton'] = FakePasteButton;
