import { Text } from 'react-native';

import { type ShrinkingTextProps, type ShrinkingTextView } from './shrinkingText.types';

// The phones' text views shrink a line to their width by themselves (adjustsFontSizeToFit, on
// iOS and on Android alike).
function PhoneShrinkingText({ children, style, minimumScale, testID }: ShrinkingTextProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumScale}
      style={style}
      testID={testID}
    >
      {children}
    </Text>
  );
}

export const ShrinkingText: ShrinkingTextView['ShrinkingText'] = PhoneShrinkingText;
