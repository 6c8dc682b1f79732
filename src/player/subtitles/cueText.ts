const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
};

function entity(match: string, body: string): string {
  if (body.startsWith('#')) {
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : match;
  }
  return ENTITIES[body] ?? match;
}

/**
 * What a cue shows, as plain lines: the markup both formats carry (SubRip's <i> and <font>,
 * WebVTT's <v Speaker>, <c.class> and inline times, the {\an8} placement codes that converters
 * leave in SubRip) goes, character references are read, and blank lines at the ends drop.
 */
export function cueText(lines: readonly string[]): string {
  const text = lines
    .join('\n')
    .replace(/\{\\[^}]*\}/g, '')
    .replace(/<[^>\n]*>/g, '')
    .replace(/&(#[xX][0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, entity);
  return text
    .split('\n')
    .map((line) => line.trimEnd())
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}
