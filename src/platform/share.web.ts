import { type ShareSheet, type ShareTextContent } from './share.types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function textOf({ message, url }: ShareTextContent): string {
  return url && !message.includes(url) ? `${message}\n${url}` : message;
}

// Browsers without a share sheet (most desktops) get the text on the clipboard, or failing
// that the link in a new tab, so the user still ends up with something to pass on.
export const shareText: ShareSheet['shareText'] = async (content) => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: content.message, url: content.url, title: content.title });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Not allowed here (no user gesture, insecure page): fall through to the fallbacks.
    }
  }
  if (typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(textOf(content));
      return 'copied';
    } catch {
      // Clipboard refused: try the link itself.
    }
  }
  if (content.url && typeof globalThis.open === 'function') {
    globalThis.open(content.url, '_blank', 'noopener,noreferrer');
    return 'opened';
  }
  throw new Error('This browser can neither share nor copy');
};

// Saves on the web follow the Android path, which hands no file to a sheet.
export const shareFile: ShareSheet['shareFile'] = async () => {
  throw new Error('This browser cannot share files');
};
