// Resolves names from requests and catalogue records inside one folder, never outside it.
import path from 'node:path';

/** The absolute path of `relative` inside `root`, or null when it would leave the folder. */
export function resolveInside(root: string, relative: string): string | null {
  if (relative.includes('\0')) return null;
  const base = path.resolve(root);
  const wanted = path.resolve(base, `.${path.sep}${relative}`);
  return wanted.startsWith(base + path.sep) ? wanted : null;
}

/** The URL path after `prefix`, percent-decoded; null when the decoding fails. */
export function decodedPathAfter(pathname: string, prefix: string): string | null {
  try {
    return decodeURIComponent(pathname.slice(prefix.length));
  } catch {
    return null;
  }
}
