import {
  ClipboardPasteButton,
  getStringAsync,
  isPasteButtonAvailable,
  type PasteEventPayload,
} from 'expo-clipboard';
import { Platform } from 'react-native';

import { type ClipboardAccess, type PasteButtonProps } from './clipboard.types';

// iOS shows its paste question for every read that the user did not start, so the app never
// reads there by itself: the system's paste button (UIPasteControl, iOS 16 on) hands the text
// over on the user's own tap. Android hands the text to the focused app without a question.
const ios = () => Platform.OS === 'ios';

export const readTextQuietly: ClipboardAccess['readTextQuietly'] = async () => {
  if (ios()) return null;
  try {
    return await getStringAsync();
  } catch {
    return null;
  }
};

export const hasPasteButton: ClipboardAccess['hasPasteButton'] = () =>
  ios() && isPasteButtonAvailable;

export const PasteButton: ClipboardAccess['PasteButton'] = ({
  onPaste,
  style,
  testID,
}: PasteButtonProps) => {
  if (!hasPasteButton()) return null;
  return (
    <ClipboardPasteButton
      acceptedContentTypes={['url', 'plain-text']}
      displayMode="iconAndLabel"
      cornerStyle="capsule"
      style={style}
      testID={testID}
      onPress={(payload: PasteEventPayload) => {
        if (payload.type === 'text') onPaste(payload.text);
      }}
    />
  );
};
