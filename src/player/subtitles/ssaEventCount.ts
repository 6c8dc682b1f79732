const TIME = /^\s*\d+:\d{1,2}:\d{1,2}(?:[.,]\d+)?\s*$/;

/**
 * How many dialogue events of a SubStation Alpha (or Advanced SubStation) text have readable
 * times: the phones' player draws these files itself, so the app only checks there is
 * something in them to draw.
 */
export function ssaEventCount(text: string): number {
  let inEvents = false;
  let count = 0;
  for (const line of text.split(/\r\n|\r|\n/)) {
    const trimmed = line.trim();
    if (trimmed.startsWith('[')) {
      inEvents = trimmed.toLowerCase() === '[events]';
      continue;
    }
    if (!inEvents || !/^dialogue:/i.test(trimmed)) continue;
    // Dialogue: Layer (or Marked), Start, End, Style, ...
    const [, start, end] = trimmed.slice('dialogue:'.length).split(',');
    if (start !== undefined && end !== undefined && TIME.test(start) && TIME.test(end)) count++;
  }
  return count;
}
