import { getPlatformName } from '@/platform/device';
import { savedFilesDir } from '@/platform/files';

const FILE_SCHEME = 'file://';

// What the media store hands back for a copy in its Download collection (Android 10 on).
const MEDIA_STORE_DOWNLOAD = /^content:\/\/media\/[\w-]+\/downloads\/\d+$/;

function plainPath(location: string): string | null {
  if (!location.startsWith(FILE_SCHEME)) return location;
  // A file URI carries its path percent-encoded ("4821My%20Video.mp4").
  try {
    return decodeURIComponent(location.slice(FILE_SCHEME.length));
  } catch {
    return null;
  }
}

/**
 * The path of the saved file a stored location names, or null when it names anything but a
 * file directly inside the folder saves go to: the metadata file only says where a save went,
 * and a delete must not follow it to the folder itself, the app's documents or elsewhere.
 */
export function savedFilePath(location: string): string | null {
  if (getPlatformName() === 'android' && MEDIA_STORE_DOWNLOAD.test(location)) return location;
  const path = plainPath(location);
  const folder = `${savedFilesDir()}/`;
  if (path === null || !path.startsWith(folder)) return null;
  const name = path.slice(folder.length);
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') ? path : null;
}
