// Where a saved file is, in the form the phones' video view opens, and the "file://" URIs the
// phones' libraries hand and take. Shared by the adapters and their test forms, so that both
// read and write the same addresses.

const FILE_SCHEME = 'file://';

/** The path of a "file://" URI, its escapes decoded; the text itself when it is no such URI. */
export function pathOfFileUri(location: string): string {
  if (!location.startsWith(FILE_SCHEME)) return location;
  const path = location.slice(FILE_SCHEME.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** A "file://" URL of an absolute path, each segment percent-encoded. */
export function fileUrlOf(path: string): string {
  return `${FILE_SCHEME}${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The address of a saved file for the VLC view of each phone:
 * - iOS makes `[NSURL URLWithString:]` of it (RCTVLCPlayer.m) and VLCKit opens only a URL with
 *   a scheme: a file URL, percent-encoded (a space or a letter outside ASCII would give no URL).
 * - Android opens a non-network address as a plain path (ReactVlcPlayerView.java builds the
 *   media from the text). Below API 29 the location is the file URI the media store copy was
 *   made with (`Uri.fromFile`, percent-encoded): its decoded path. From API 29 it is the media
 *   store's "content://" location, which our patch of the view opens through the content
 *   resolver (a raw `_data` path is refused to apps on Android 10).
 */
export function phonePlayableAddress(location: string, platform: 'android' | 'ios'): string {
  if (platform === 'ios') return location.startsWith(FILE_SCHEME) ? location : fileUrlOf(location);
  return pathOfFileUri(location);
}
