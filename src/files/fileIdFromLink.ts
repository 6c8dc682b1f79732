/**
 * The file id of a share link that the link check accepted: what follows "/app/". It keeps the
 * letter case that was typed; the service decides what an id in capitals means.
 */
export function fileIdFromLink(link: string): string {
  const at = link.indexOf('/app/');
  return at < 0 ? '' : link.slice(at + '/app/'.length);
}
