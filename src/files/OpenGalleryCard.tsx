import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { pickVideo } from '@/platform/picker';
import { FONTFAMILY } from '@/theme';
import { touchHeight } from '@/theme/touchTarget';

import { BadgeCard } from './BadgeCard';

/** Plays a video picked from the device's gallery in the local player. */
export function OpenGalleryCard() {
  const navigation = useNavigation();

  // A cancelled, failed or empty pick leaves the user where they were, without a word.
  const openGallery = async () => {
    const address = await pickVideo();
    if (!address) return;
    navigation.navigate('LocalPlayer', { filePath: address });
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
