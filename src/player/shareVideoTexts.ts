export const SHARE_VIDEO_TITLE = 'Please Watch, I shared a video with you via Tivenore Link!!';

/** The file's share link: the service's web origin, "/app/" and the file id. */
export function shareLinkOf(serviceWebOrigin: string, fileId: string): string {
  return `${serviceWebOrigin}/app/${fileId}`;
}

/**
 * The message beside the link. iOS hands the link to the receiving app on its own; Android
 * drops it, so there the message carries it.
 */
export function shareVideoMessage(link: string, ios: boolean): string {
  return ios ? SHARE_VIDEO_TITLE : `${SHARE_VIDEO_TITLE}.\nLink: ${link}`;
}
