/*
 * Draws a modal dialog with one row of buttons for the size and one for the background of
 * subtitles. It holds no style state of its own: the current style is read from the shared
 * appSubtitleStyle store, and each press hands a complete new style to chooseSubtitleStyle at
 * once, so Done has nothing to save and only closes. Being mounted is what being open means here,
 * so the parent must stop rendering it when onDismiss is called.
 */
import { Platform, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal, SegmentedButtons } from 'react-native-paper';

import { FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { useAppTheme } from '@/theme/useAppTheme';
import { useStorePart } from '@/utils/useStorePart';

import { useReportMenuOpen } from './menuActivity';
import { appSubtitleStyle, chooseSubtitleStyle } from './subtitles/appSubtitleStyle';
import {
  DEFAULT_SUBTITLE_STYLE,
  SUBTITLE_BACKGROUND_TITLES,
  SUBTITLE_BACKGROUNDS,
  SUBTITLE_SIZE_TITLES,
  SUBTITLE_SIZES,
  type SubtitleBackground,
  type SubtitleSize,
} from './subtitles/subtitleStyle';

/**
 * Built once, as the titles do not depend on props. SegmentedButtons hands the pressed value back,
 * and the casts in the handlers hold because these lists supply the only values there are to
 * press.
 */
const SIZE_BUTTONS = SUBTITLE_SIZES.map((size) => ({
  value: size,
  label: SUBTITLE_SIZE_TITLES[size],
  testID: `subtitle-size-${size}`,
}));
const BACKGROUND_BUTTONS = SUBTITLE_BACKGROUNDS.map((background) => ({
  value: background,
  label: SUBTITLE_BACKGROUND_TITLES[background],
  testID: `subtitle-background-${background}`,
}));

/**
 * "Subtitle style": the size and background of subtitles, for every video of the app. The web
 * draws a choice at once; the phones' player takes it when it next opens a video.
 */
export function SubtitleStyleDialog({ onDismiss }: { onDismiss(): void }) {
  const { colors } = useAppTheme();
  // While the store holds no style the default one is drawn, and a first press builds on it:
  // choosing a size then passes on that size together with the default background.
  const style = useStorePart(appSubtitleStyle, (current) => current) ?? DEFAULT_SUBTITLE_STYLE;
  // The controls, and the menu's button under the dialog, stay while it is open.
  useReportMenuOpen(true);
  // The Text used here is React Native's own, which knows nothing of Paper's theme, so its colour
  // has to be given by hand.
  const text = { color: colors.onSurface };
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="subtitle-style">
        <Dialog.Title style={styles.title}>Subtitle style</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={[styles.label, text]}>Size</Text>
          <SegmentedButtons
            value={style.size}
            onValueChange={(size) => chooseSubtitleStyle({ ...style, size: size as SubtitleSize })}
            buttons={SIZE_BUTTONS}
          />
          <Text style={[styles.label, text]}>Background</Text>
          <SegmentedButtons
            value={style.background}
            onValueChange={(background) =>
              chooseSubtitleStyle({ ...style, background: background as SubtitleBackground })
            }
            buttons={BACKGROUND_BUTTONS}
          />
          {Platform.OS !== 'web' && (
            <Text style={[styles.note, text]}>Shows from the next time a video opens.</Text>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} labelStyle={styles.action} testID="subtitle-style-done">
            Done
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONTFAMILY.poppins_semibold },
  content: { gap: SPACING.space_8 },
  label: { fontFamily: FONTFAMILY.poppins_medium, fontSize: FONTSIZE.size_14 },
  note: { fontFamily: FONTFAMILY.poppins_regular, fontSize: FONTSIZE.size_12 },
  action: { fontFamily: FONTFAMILY.poppins_medium },
});
