import { shareText } from '@/platform/share';
import { type ShareOutcome } from '@/platform/share.types';

export interface ShareRecord {
  message: string;
  url?: string;
  title?: string;
}

/**
 * Opens the share sheet and waits for it to close; a failing sheet is logged, never thrown.
 * Resolves how it closed (null when it failed), so a caller can tell the user where a link went
 * when there was no sheet to show it.
 */
export async function onShare({ message, url, title }: ShareRecord): Promise<ShareOutcome | null> {
  try {
    return await shareText({ message, url, title });
  } catch (error) {
    console.error('Error sharing:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
