import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickedAddress } from './pickedAddress';
import { type MediaPicker, type VideoPick } from './picker.types';

// The gallery is asked for videos only and offers nothing else.
export const pickVideo: MediaPicker['pickVideo'] = async (): Promise<VideoPick> => {
  try {
    const address = pickedAddress(await launchImageLibraryAsync({ mediaTypes: ['videos'] }));
    return address === null ? { kind: 'none' } : { kind: 'video', address };
  } catch {
    // The picker reports its failures by rejecting; a failed pick is no pick.
    return { kind: 'none' };
  }
};
