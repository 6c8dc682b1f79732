import { getConfig } from '@/config/config';
import { getPlatformName } from '@/platform/device';
import { openURL } from '@/platform/links';

/** Opens this app's store page: the App Store on iOS, Google Play everywhere else. */
export function openAppStore(): void {
  const { iosStorePageUrl, androidStorePageUrl } = getConfig();
  const url = getPlatformName() === 'ios' ? iosStorePageUrl : androidStorePageUrl;
  // Nothing to open the page with: the dialog stays up and the user can try again.
  openURL(url).catch(() => {});
}
