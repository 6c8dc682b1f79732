// Optional sign, digits with at most one point (".5" and "1." count), optional exponent. Unlike
// parseFloat it rejects "Infinity", which is no version number.
const DECIMAL_PREFIX = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The number that the longest decimal prefix of a version text reads as, after leading white
 * space: "1.4.2" is 1.4 and "1.10" is 1.1. A number is read through its shortest decimal
 * text. Anything else, or a text without such a prefix, is NaN, which compares false.
 */
export function parseDecimalPrefix(value: unknown): number {
  let text: string;
  if (typeof value === 'number') text = String(value);
  else if (typeof value === 'string') text = value;
  else return NaN;
  const match = DECIMAL_PREFIX.exec(text.trimStart());
  return match ? Number(match[0]) : NaN;
}
