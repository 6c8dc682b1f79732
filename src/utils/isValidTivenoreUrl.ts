import { getConfig } from '@/config/config';

const FILE_ID = /^[0-9a-fA-F]{24}$/;

/**
 * Whether the whole text is a share link under the given origin: origin, "/app/", then a file id
 * of 24 hexadecimal digits, with nothing around it. The origin is compared as plain text, so its
 * dots and other characters never act as a pattern.
 */
export function isTivenoreUrlOf(origin: string, text: unknown): boolean {
  if (typeof text !== 'string' || origin === '') return false;
  const prefix = `${origin}/app/`;
  return text.startsWith(prefix) && FILE_ID.test(text.slice(prefix.length));
}

export function isValidTivenoreUrl(text: unknown): boolean {
  return isTivenoreUrlOf(getConfig().serviceWebOrigin, text);
}
