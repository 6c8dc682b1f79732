import { type LinkOpener } from './links.types';

// A new tab keeps the app where it was; noopener stops the page from reaching back into it.
export const openURL: LinkOpener['openURL'] = async (url) => {
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
};

// A browser has no settings page for a site that a script could open.
export const openSettings: LinkOpener['openSettings'] = async () => {};

export const initialURLAtOnce: LinkOpener['initialURLAtOnce'] = () =>
  globalThis.location?.href ?? null;

export const initialURL: LinkOpener['initialURL'] = async () => initialURLAtOnce() ?? null;
