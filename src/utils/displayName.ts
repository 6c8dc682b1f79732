// Names come from uploaders: they may carry direction controls that redraw them ("invoice" +
// U+202E + "fdp.exe" reads "invoiceexe.pdf") or be thousands of characters long.

/** The bidirectional controls: marks, embeddings, overrides and isolates. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

// Characters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko, ... and their
// presentation forms): a name holding one could reorder the text drawn beside it.
const RIGHT_TO_LEFT =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ELLIPSIS = '\u2026';

// An ending after the last dot is kept whole when it is at most this long ("pdf", "docx").
const MAX_EXTENSION_LENGTH = 10;
// Characters of the name kept before the extension at the end of a cut name.
const KEPT_BEFORE_EXTENSION = 6;

/**
 * Longest name a list row or the player's bar draws whole, in a few lines; a longer one is cut
 * in the middle. Rows let the name wrap rather than clip its end, which holds the extension.
 */
export const ROW_NAME_LENGTH = 48;
/** Longest name the details card draws whole (wrapping); a longer one is cut in the middle. */
export const CARD_NAME_LENGTH = 160;

export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** A name longer than `maxLength` characters, cut in the middle so its extension stays. */
function cutInTheMiddle(name: string, maxLength: number): string {
  const characters = Array.from(name);
  if (characters.length <= maxLength) return name;
  const dot = characters.lastIndexOf('.');
  const extensionLength =
    dot > 0 && characters.length - dot <= MAX_EXTENSION_LENGTH + 1 ? characters.length - dot : 0;
  const tailLength = Math.min(extensionLength + KEPT_BEFORE_EXTENSION, maxLength - 2);
  const headLength = maxLength - 1 - tailLength;
  return (
    characters.slice(0, headLength).join('') +
    ELLIPSIS +
    characters.slice(characters.length - tailLength).join('')
  );
}

/**
 * A file name as the screens draw it: without direction controls, cut in the middle past
 * `maxLength` characters (the extension stays in sight), and isolated from the text around
 * it when it holds right-to-left text, so that nothing drawn after it changes its order.
 */
export function displayName(name: unknown, maxLength = Infinity): string {
  if (typeof name !== 'string') return '';
  const shown = cutInTheMiddle(withoutBidiControls(name), maxLength);
  return RIGHT_TO_LEFT.test(shown) ? FIRST_STRONG_ISOLATE + shown + POP_DIRECTIONAL_ISOLATE : shown;
}
