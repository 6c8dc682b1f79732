// Test form of the link opener: records what was opened.
import { type LinkOpener } from '../../src/platform/links.types';

export const fakeLinks = {
  opened: [] as string[],
  settingsOpened: 0,
  /** When set, openURL rejects with this error (as when no app handles the link). */
  error: null as Error | null,
};

export function resetFakeLinks(): void {
  fakeLinks.opened = [];
  fakeLinks.settingsOpened = 0;
  fakeLinks.error = null;
}

export const openURL: LinkOpener['openURL'] = async (url) => {
  if (fakeLinks.error) throw fakeLinks.error;
  fakeLinks.opened.push(url);
};

export const openSettings: LinkOpener['openSettings'] = async () => {
  fakeLinks.settingsOpened += 1;
};
