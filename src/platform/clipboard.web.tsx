import { type ClipboardAccess } from './clipboard.types';

// A browser asks the user before a page reads the clipboard unless the read permission is
// granted already; only then is it read. Anything else (no permission API, a prompt state, a
// refusal) reads nothing, so the page never raises a question by itself.
export const readTextQuietly: ClipboardAccess['readTextQuietly'] = async () => {
  try {
    const permission = await navigator.permissions.query({
      name: 'clipboard-read' as PermissionName,
    });
    if (permission.state !== 'granted') return null;
    return await navigator.clipboard.readText();
  } catch {
    return null;
  }
};

// Browsers offer no paste button of their own that a page could draw.
export const hasPasteButton: ClipboardAccess['hasPasteButton'] = () => false;
export const PasteButton: ClipboardAccess['PasteButton'] = () => null;
