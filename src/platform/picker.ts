import { launchImageLibraryAsync } from 'expo-image-picker';

import { type MediaPicker } from './picker.types';

/**
 * The address of a picker's answer when it is a usable pick: not cancelled, at least one item,
 * and the first item's address non-empty. Anything else counts as no pick.
 */
export function pickedAddress(result: unknown): string | null {
  if (typeof result !== 'object' || result === null) return null;
  const { canceled, assets } = result as { canceled?: unknown; assets?: unknown };
  if (canceled === true || !Array.isArray(assets) || assets.length === 0) return null;
  const first: unknown = assets[0];
  const uri = typeof first === 'object' && first !== null ? (first as { uri?: unknown }).uri : null;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

export const pickVideo: MediaPicker['pickVideo'] = async () => {
  try {
    return pickedAddress(await launchImageLibraryAsync({ mediaTypes: ['videos'] }));
  } catch {
    // The picker reports its failures by rejecting; a failed pick is no pick.
    return null;
  }
};
