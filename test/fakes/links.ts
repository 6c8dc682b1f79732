// Test form of the link opener: records what was opened.
import { type LinkOpener } from '../../src/platform/links.types';

export const fakeLinks = {
  opened: [] as string[],
  settingsOpened: 0,
  /** When set, openURL rejects with this error (as when no app handles the link). */
  error: null as Error | null,
  /** The link the app is opened with. */
  initial: null as string | null,
  /** The platform holds the link already, as a browser does (else it is asked for, as on phones). */
  initialAtOnce: false,
};

export function resetFakeLinks(): void {
  fakeLinks.opened = [];
  fakeLinks.settingsOpened = 0;
  fakeLinks.error = null;
  fakeLinks.initial = null;
  fakeLinks.initialAtOnce = false;
}

export const openURL: LinkOpener['openURL'] = async (url) => {
  if (fakeLinks.error) throw fakeLinks.error;
  fakeLinks.opened.push(url);
};

export const openSettings: LinkOpener['openSettings'] = async () => {
  fakeLinks.settingsOpened += 1;
};

export const initialURL: LinkOpener['initialURL'] = async () => fakeLinks.initial;

export const initialURLAtOnce: LinkOpener['initialURLAtOnce'] = () =>
  fakeLinks.initialAtOnce ? fakeLinks.initial : undefined;
