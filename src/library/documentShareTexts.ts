import { getConfig } from '@/config/config';
import { type PlatformName } from '@/platform/device.types';

const TITLE = 'Please Watch, I shared a video with you via Tivenore Link!!';
const MESSAGE = 'Please Watch, I shared a file with you via Tivenore Link!!';

/**
 * What the document screen shares: the file's share link, and a message that carries the link
 * itself everywhere but on iOS, where the sheet passes the link on beside it.
 */
export function documentShareTexts(
  fileId: string | undefined,
  platform: PlatformName,
): { url: string; title: string; message: string } {
  const url = `${getConfig().serviceWebOrigin}/app/${fileId ?? ''}`;
  const message = platform === 'ios' ? MESSAGE : `${MESSAGE}.\nLink: ${url}`;
  return { url, title: TITLE, message };
}
