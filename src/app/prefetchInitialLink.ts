import { prefetchFileInfo } from '@/files/fileInfoRequests';
import { initialURL, initialURLAtOnce } from '@/platform/links';

import { fileIdOfLink, linkPrefix } from './linking';

/**
 * Starts the details request of the file the app was opened with (the share link a phone
 * hands over, the page's address in a browser) at once, before the navigation has read that
 * link and the FileInfo tab has mounted.
 */
export function prefetchInitialLink(serviceWebOrigin: string): void {
  const prefetch = (url: string | null) => {
    const id = url === null ? undefined : fileIdOfLink(url, linkPrefix(serviceWebOrigin));
    if (id !== undefined) prefetchFileInfo(id);
  };
  // In a browser the request leaves right here, while the page still evaluates the rest of its
  // script; an awaited link would send it only once all of that has run.
  const atOnce = initialURLAtOnce();
  if (atOnce !== undefined) {
    prefetch(atOnce);
    return;
  }
  initialURL()
    .then(prefetch)
    // Without the link the tab asks for the details itself, as it would anyway.
    .catch(() => undefined);
}
