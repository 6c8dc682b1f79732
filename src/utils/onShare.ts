import { shareText } from '@/platform/share';

export interface ShareRecord {
  message: string;
  url?: string;
  title?: string;
}

/** Opens the share sheet and waits for it to close; a failing sheet is logged, never thrown. */
export async function onShare({ message, url, title }: ShareRecord): Promise<void> {
  try {
    await shareText({ message, url, title });
  } catch (error) {
    console.error('Error sharing:', error instanceof Error ? error.message : String(error));
  }
}
