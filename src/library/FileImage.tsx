/*
 * Turns a MIME type and an extension into a bundled picture: fileImageName settles on a name, and
 * that name indexes a fixed table.
 */
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { type FileImageName, fileImageName } from './fileImageName';

/**
 * The Record type demands a picture for each FileImageName, so a name added there without one here
 * fails type checking.
 */
const PICTURES: Record<FileImageName, ImageSourcePropType> = {
  ic_video: require('../assets/ic_video.png'),
  ic_audio: require('../assets/ic_audio.png'),
  ic_img: require('../assets/ic_img.png'),
  ic_txt: require('../assets/ic_txt.png'),
  ic_pdf: require('../assets/ic_pdf.png'),
  ic_word: require('../assets/ic_word.png'),
  ic_excel: require('../assets/ic_excel.png'),
  ic_power_point: require('../assets/ic_power_point.png'),
  ic_zip: require('../assets/ic_zip.png'),
  ic_document: require('../assets/ic_document.png'),
};

/** The picture of a file's kind, from its MIME type and extension, either of which may be absent. */
export function FileImage({ type, extension }: { type?: string; extension?: string }) {
  const name = fileImageName(type, extension);
  // The chosen name doubles as the test ID, which lets a test tell which picture was drawn.
  return (
    <Image source={PICTURES[name]} style={styles.picture} resizeMode="contain" testID={name} />
  );
}

const styles = StyleSheet.create({
  picture: { width: 40, height: 40, marginRight: 10 },
});
