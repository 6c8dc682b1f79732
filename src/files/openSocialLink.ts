import { openURL } from '@/platform/links';

/**
 * Opens an uploader's link. The service sends links as host and path without a scheme; they
 * always open as https, so a link text can never pick another scheme for the opener.
 */
export async function openSocialLink(link: string): Promise<void> {
  try {
    await openURL(`https://${link}`);
  } catch {
    // A link nothing on the device can open is left alone, without a message.
  }
}
