import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickedVideo } from './pickedVideo';
import { type MediaPicker, type VideoPick } from './picker.types';

// The gallery is asked for videos only and offers nothing else.
export const pickVideo: MediaPicker['pickVideo'] = async (): Promise<VideoPick> => {
  try {
    const video = pickedVideo(await launchImageLibraryAsync({ mediaTypes: ['videos'] }));
    return video === null ? { kind: 'none' } : { kind: 'video', ...video };
  } catch {
    // The picker reports its failures by rejecting; a failed pick is no pick.
    return { kind: 'none' };
  }
};
