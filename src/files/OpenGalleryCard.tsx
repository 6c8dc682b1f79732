import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { pickVideo } from '@/platform/picker';
import { FONTFAMILY } from '@/theme';
import { touchHeight } from '@/theme/touchTarget';
import { useScreenSnackbar } from '@/ui/snackbar';

import { BadgeCard } from './BadgeCard';

const NOT_A_VIDEO = 'The chosen file is not a video';

/** Plays a video picked from the device's gallery in the local player. */
export function OpenGalleryCard() {
  const navigation = useNavigation();
  const messages = useScreenSnackbar();

  // A cancelled, failed or empty pick leaves the user where they were, without a word; a file
  // of another kind (a browser's chooser lets the user pick one) is turned away, saying why.
  const openGallery = async () => {
    const pick = await pickVideo();
    if (pick.kind === 'other') {
      messages.show({ text: NOT_A_VIDEO, tone: 'info', duration: 'short' });
    } else if (pick.kind === 'video') {
      messages.dismiss();
      navigation.navigate('LocalPlayer', { filePath: pick.address });
    }
  };

  return (
    <BadgeCard title="Play Local Video Files from Gallery" testID="gallery-card">
      <Button
        contentStyle={touchHeight}
        mode="contained"
        icon="folder"
        accessibilityLabel="Open Gallery"
        labelStyle={styles.label}
        onPress={() => void openGallery()}
        testID="open-gallery"
      >
        Open Gallery
      </Button>
    </BadgeCard>
  );
}

const styles = StyleSheet.create({ label: { fontFamily: FONTFAMILY.poppins_medium } });
