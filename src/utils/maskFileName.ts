/**
 * Hides a file name while keeping its shape: the 1st, 4th, 7th … character that is not a space
 * becomes "_". Characters are code points, so an emoji is one position and is never cut in half.
 */
export function maskFileName(name: string): string {
  let counted = 0;
  let masked = '';
  for (const character of name) {
    if (character === ' ') {
      masked += character;
      continue;
    }
    masked += counted % 3 === 0 ? '_' : character;
    counted += 1;
  }
  return masked;
}
