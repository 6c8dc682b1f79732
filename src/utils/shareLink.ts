import { getConfig } from '@/config/config';

/** The link that opens a file: the service's web origin, "/app/" and the file's id. */
export function shareLinkOf(fileId: string): string {
  return `${getConfig().serviceWebOrigin}/app/${fileId}`;
}
