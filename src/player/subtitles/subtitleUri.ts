import { subtitleCopyPath } from './subtitleCopies';

/**
 * The address the phones' video player takes for an added subtitle (its `subtitleUri`): a plain
 * path on Android, where the view hands it to libVLC's MediaPlayer.addSlave(type, String path,
 * select), which makes a file URI of the path itself; a file URL on iOS, where the view makes an
 * NSURL of the text (URLWithString:) for VLCMediaPlayer's addPlaybackSlave.
 */
export function subtitleUri(copy: string, os: 'android' | 'ios'): string {
  const path = subtitleCopyPath(copy);
  return os === 'ios' ? `file://${path.split('/').map(encodeURIComponent).join('/')}` : path;
}
