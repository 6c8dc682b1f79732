/**
 * The address of a picker's answer when it is a usable pick: not cancelled, at least one item,
 * and the first item's address non-empty. Anything else counts as no pick.
 */
export function pickedAddress(result: unknown): string | null {
  if (typeof result !== 'object' || result === null) return null;
  const { canceled, assets } = result as { canceled?: unknown; assets?: unknown };
  if (canceled === true || !Array.isArray(assets) || assets.length === 0) return null;
  const first: unknown = assets[0];
  const uri = typeof first === 'object' && first !== null ? (first as { uri?: unknown }).uri : null;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}
