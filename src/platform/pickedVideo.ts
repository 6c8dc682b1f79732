import { galleryPickKey } from './galleryPickKey';

/**
 * The video of a picker's answer when it is a usable pick: not cancelled, at least one item,
 * and the first item's address non-empty. Anything else counts as no pick.
 *
 * The address is new at every pick: expo-image-picker copies the video into the app's cache
 * under a fresh name each time (`handleVideo` in MediaHandler.kt and MediaHandler.swift). What
 * names the picked file across picks is the gallery's own id of it where the picker gives one
 * (a MediaStore row on Android, a photo library asset on iOS), else its name and size.
 */
export function pickedVideo(result: unknown): { address: string; key: string | null } | null {
  if (typeof result !== 'object' || result === null) return null;
  const { canceled, assets } = result as { canceled?: unknown; assets?: unknown };
  if (canceled === true || !Array.isArray(assets) || assets.length === 0) return null;
  const first: unknown = assets[0];
  if (typeof first !== 'object' || first === null) return null;
  const { uri, assetId, fileName, fileSize } = first as Record<string, unknown>;
  if (typeof uri !== 'string' || uri === '') return null;
  const key =
    typeof assetId === 'string' && assetId !== ''
      ? `gallery:asset:${assetId}`
      : galleryPickKey(fileName, fileSize, null);
  return { address: uri, key };
}
