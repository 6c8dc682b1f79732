import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickedAddress } from './pickedAddress';
import { type MediaPicker } from './picker.types';

export const pickVideo: MediaPicker['pickVideo'] = async () => {
  try {
    return pickedAddress(await launchImageLibraryAsync({ mediaTypes: ['videos'] }));
  } catch {
    // The picker reports its failures by rejecting; a failed pick is no pick.
    return null;
  }
};
