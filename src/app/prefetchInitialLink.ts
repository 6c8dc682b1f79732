import { prefetchFileInfo } from '@/files/fileInfoRequests';
import { initialURL } from '@/platform/links';

import { fileIdOfLink, linkPrefix } from './linking';

/**
 * Starts the details request of the file the app was opened with (the share link a phone
 * hands over, the page's address in a browser) at once, before the navigation has read that
 * link and the FileInfo tab has mounted.
 */
export function prefetchInitialLink(serviceWebOrigin: string): void {
  initialURL()
    .then((url) => {
      const id = url === null ? undefined : fileIdOfLink(url, linkPrefix(serviceWebOrigin));
      if (id !== undefined) prefetchFileInfo(id);
    })
    // Without the link the tab asks for the details itself, as it would anyway.
    .catch(() => undefined);
}
