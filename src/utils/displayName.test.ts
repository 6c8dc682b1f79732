/*
 * Checks how untrusted file names are prepared for drawing: direction controls go first, then the
 * cut, then the isolation. Because of that order, a closing mark inside a name can't end the
 * isolate put around it.
 */
import { displayName, withoutBidiControls } from './displayName';

const FSI = '\u2068';
const PDI = '\u2069';

describe('displayName', () => {
  test.each([
    ['a plain name is drawn as it is', 'Morning Run.mp4', 'Morning Run.mp4'],
    ['Latin letters need no isolation', 'Café Lisboa – 2026.mp4', 'Café Lisboa – 2026.mp4'],
    ['an override cannot reverse the ending', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['nor an embedding, mark or isolate', '\u202Bx\u2067y\u200Fz\u061C\u2069.pdf', 'xyz.pdf'],
    ['right-to-left text is isolated', 'تقرير.pdf', `${FSI}تقرير.pdf${PDI}`],
    ['and Hebrew as well', 'דוח final.pdf', `${FSI}דוח final.pdf${PDI}`],
  ])('%s', (_case, name, shown) => {
    expect(displayName(name)).toBe(shown);
  });

  test.each([undefined, null, 42, { evil: 1 }])('%p is drawn as nothing', (name) => {
    expect(displayName(name)).toBe('');
  });

  test('a long name is cut in the middle to its length, keeping the extension in sight', () => {
    // The tail is ".pdf" plus 6 characters, 10 in all; with the ellipsis, 37 of the 48 are left
    // for the head.
    const shown = displayName(`${'a'.repeat(5_000)}.pdf`, 48);
    expect(Array.from(shown)).toHaveLength(48);
    expect(shown).toMatch(/^a+\u2026a{6}\.pdf$/);
  });

  test('a long name without an extension keeps its end; characters are never split', () => {
    expect(displayName('😀'.repeat(100), 10)).toBe(`${'😀'.repeat(3)}\u2026${'😀'.repeat(6)}`);
    expect(displayName('x'.repeat(48), 48)).toBe('x'.repeat(48));
  });

  test('a long ending after the last dot is not taken for an extension', () => {
    // The ending is 101 characters with its dot, over the limit of 11, so just 6 are kept at the
    // end and 13 in front.
    expect(displayName(`a.${'b'.repeat(100)}`, 20)).toBe(
      `a.${'b'.repeat(11)}\u2026${'b'.repeat(6)}`,
    );
  });
});

// The zero-width joiner must survive, since joined emoji and some scripts depend on it.
test('withoutBidiControls leaves every other character', () => {
  expect(withoutBidiControls('a\u202Eb\u200Dc\u00A0d')).toBe('ab\u200Dc\u00A0d');
});
