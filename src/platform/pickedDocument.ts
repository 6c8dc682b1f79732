import { type PickedDocument } from './documents.types';

function lastSegment(uri: string): string {
  const segment = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The picked document of a document picker's answer when it is a usable pick: not cancelled,
 * at least one item, and the first item's address non-empty. Anything else counts as no pick.
 * A missing name falls back to the address's last segment; a size that is not a count of bytes
 * counts as unknown.
 */
export function pickedDocument(result: unknown): PickedDocument | null {
  if (typeof result !== 'object' || result === null) return null;
  const { canceled, assets } = result as { canceled?: unknown; assets?: unknown };
  if (canceled === true || !Array.isArray(assets) || assets.length === 0) return null;
  const first: unknown = assets[0];
  if (typeof first !== 'object' || first === null) return null;
  const { uri, name, size } = first as { uri?: unknown; name?: unknown; size?: unknown };
  if (typeof uri !== 'string' || uri === '') return null;
  return {
    uri,
    name: typeof name === 'string' && name !== '' ? name : lastSegment(uri),
    size: typeof size === 'number' && Number.isSafeInteger(size) && size >= 0 ? size : null,
  };
}
