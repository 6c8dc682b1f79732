// Every kind of file a user may pick as subtitles, and what the app makes of it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type PlatformName } from '@/platform/device.types';

import { type Cue } from './cue';
import { readSubtitleFile, type SubtitleRefusal } from './readSubtitleFile';
import { MAX_SUBTITLE_BYTES } from './subtitleFormat';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
/**
 * The mark ahead of any bytes, valid UTF-8 or not: one case puts it before Windows-1252 text to
 * show that a marked file gets no fallback.
 */
const bom = (bytes: Uint8Array) => Uint8Array.of(0xef, 0xbb, 0xbf, ...bytes);
const utf16le = (text: string) => Uint8Array.of(0xff, 0xfe, ...Buffer.from(text, 'utf16le'));
/**
 * Node has no big-endian UTF-16 encoding, so the little-endian bytes are swapped in pairs.
 */
const utf16be = (text: string) =>
  Uint8Array.of(0xfe, 0xff, ...Buffer.from(text, 'utf16le').swap16());
/** Windows-1252 for the few characters the cases use beyond ASCII. */
const cp1252 = (text: string) =>
  Uint8Array.from(
    text,
    (c) =>
      ({ é: 0xe9, '€': 0x80, '“': 0x93, '”': 0x94, '’': 0x92, '–': 0x96 })[c] ?? c.charCodeAt(0),
  );

/**
 * In Windows-1252 the é is 0xE9, which is not valid UTF-8 before a space, so the fallback is
 * taken; the curly quotes are 0x93 and 0x94, inside the range that needs the decoder's own table.
 * The second cue has two lines, to show that the break is kept.
 */
const SRT =
  '1\n00:00:01,000 --> 00:00:02,500\nCafé “Noir”\n\n2\n00:00:03,000 --> 00:00:04,000\nTwo\nlines\n';
const SRT_CUES: Cue[] = [
  { start: 1000, end: 2500, text: 'Café “Noir”' },
  { start: 3000, end: 4000, text: 'Two\nlines' },
];
/**
 * Its one cue equals the first of SRT_CUES, which is why the cases expect `slice(0, 1)`. The
 * header carries a title and a `Kind` line, both skipped up to the first blank line; the times
 * have no hours, and settings follow the second one.
 */
const VTT =
  'WEBVTT - made by hand\nKind: captions\n\n00:01.000 --> 00:02.500 align:start line:0\nCafé “Noir”\n';
/**
 * SubStation events are only counted, never turned into cues, so a phone accepts this file with an
 * empty list.
 */
const ASS =
  '[Script Info]\nScriptType: v4.00+\n\n[Events]\nFormat: Layer, Start, End, Style, Text\nDialogue: 0,0:00:01.00,0:00:02.50,Default,,0,0,0,,Café\n';

/**
 * Title, file name, platform, bytes, and what is expected: a list of cues for a file that is
 * taken, a word for one that is refused.
 */
type Case = [string, string, PlatformName, Uint8Array, Cue[] | SubtitleRefusal];

/**
 * The cut UTF-16 file keeps 11 bytes: 2 of mark and 9 of text, an odd count that decodes to null,
 * and its zero bytes make the refusal `binary`. WebVTT in Windows-1252 has no fallback and no zero
 * byte, hence `encoding`. The control characters number 50 in a text of 133, far over the
 * hundredth allowed. Among the forms, `2` ends a cue because a timing line follows it, while
 * `1984` and `42` have none after them and stay as text. The fraction `.25` is padded to 250 ms,
 * and 100 hours make 360,000,000 ms.
 */
const cases: Case[] = [
  // Encodings.
  ['UTF-8 SubRip', 'Film.srt', 'web', utf8(SRT), SRT_CUES],
  ['UTF-8 with its mark', 'Film.srt', 'android', bom(utf8(SRT)), SRT_CUES],
  ['UTF-16 little-endian with its mark', 'Film.srt', 'ios', utf16le(SRT), SRT_CUES],
  ['UTF-16 big-endian with its mark', 'Film.vtt', 'web', utf16be(VTT), SRT_CUES.slice(0, 1)],
  ['Windows-1252 SubRip', 'Film.srt', 'web', cp1252(SRT), SRT_CUES],
  [
    "Windows-1252's own characters above 0x7F",
    'Film.srt',
    'android',
    cp1252('1\n00:00:01,000 --> 00:00:02,000\n5 € – it’s\n'),
    [{ start: 1000, end: 2000, text: '5 € – it’s' }],
  ],
  ['WebVTT that is not UTF-8', 'Film.vtt', 'web', cp1252(VTT), 'encoding'],
  ['UTF-8 marked text that is not UTF-8', 'Film.srt', 'web', bom(cp1252(SRT)), 'encoding'],
  ['UTF-16 cut in half a character', 'Film.srt', 'web', utf16le(SRT).subarray(0, 11), 'binary'],
  // Not subtitles.
  ['an empty file', 'Film.srt', 'web', new Uint8Array(0), 'empty'],
  ['blank lines only', 'Film.vtt', 'ios', utf8('\n \r\n\t\n'), 'empty'],
  [
    'a picture named .srt',
    'Film.srt',
    'android',
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d),
    'binary',
  ],
  [
    'control characters throughout',
    'Film.srt',
    'web',
    utf8(`${'\u0001a'.repeat(50)}\n00:00:01,000 --> 00:00:02,000\nx\n`),
    'binary',
  ],
  ['a letter saved as .srt', 'Film.srt', 'web', utf8('Dear Ada,\n\nsee you at 10:30.\n'), 'no-cue'],
  ['a WebVTT header alone', 'Film.vtt', 'web', utf8('WEBVTT\n\nNOTE nothing yet\n'), 'no-cue'],
  ['a file over 5 MB', 'Film.srt', 'android', new Uint8Array(MAX_SUBTITLE_BYTES + 1), 'too-large'],
  ['a text file', 'Film.txt', 'android', utf8(SRT), 'format'],
  ['a name without an extension', 'srt', 'android', utf8(SRT), 'format'],
  ['SubStation on the web', 'Film.ass', 'web', utf8(ASS), 'format'],
  // The formats' forms.
  ['an extension in capitals', 'FILM.SRT', 'web', utf8(SRT), SRT_CUES],
  ['Windows line ends', 'Film.srt', 'web', utf8(SRT.replace(/\n/g, '\r\n')), SRT_CUES],
  ['old Mac line ends', 'Film.srt', 'web', utf8(SRT.replace(/\n/g, '\r')), SRT_CUES],
  [
    'cues without the blank line between them',
    'Film.srt',
    'web',
    utf8(
      '1\n00:00:01,000 --> 00:00:02,500\nCafé “Noir”\n2\n00:00:03,000 --> 00:00:04,000\nTwo\nlines\n',
    ),
    SRT_CUES,
  ],
  [
    'a counter-like line of text and no counters at all',
    'Film.srt',
    'web',
    utf8('00:00:01,000 --> 00:00:02,000\n1984\n\n00:00:03,000 --> 00:00:04,000\n42\n'),
    [
      { start: 1000, end: 2000, text: '1984' },
      { start: 3000, end: 4000, text: '42' },
    ],
  ],
  [
    'SubRip times with a dot, short fractions, hours past 99 and coordinates',
    'Film.srt',
    'web',
    utf8(
      '1\n0:00:01.5 --> 0:00:02.25 X1:10 X2:90 Y1:5 Y2:40\nA\n\n2\n100:00:00,000-->100:00:01,000\nB\n',
    ),
    [
      { start: 1500, end: 2250, text: 'A' },
      { start: 360_000_000, end: 360_001_000, text: 'B' },
    ],
  ],
  [
    'a broken cue among good ones',
    'Film.srt',
    'web',
    utf8(
      '1\n00:00:01,000 --> 00:00:02,000\nA\n\n2\n00:00:xx,000 --> 00:00:04,000\nBroken\n\n3\n00:00:09,000 --> 00:00:08,000\nBackwards\n\n4\n00:00:05,000 --> 00:00:06,000\n\n5\n00:00:07,000 --> 00:00:08,000\nC\n',
    ),
    [
      { start: 1000, end: 2000, text: 'A' },
      { start: 7000, end: 8000, text: 'C' },
    ],
  ],
  [
    'cues out of order',
    'Film.srt',
    'web',
    utf8('2\n00:00:05,000 --> 00:00:06,000\nLater\n\n1\n00:00:01,000 --> 00:00:02,000\nSooner\n'),
    [
      { start: 1000, end: 2000, text: 'Sooner' },
      { start: 5000, end: 6000, text: 'Later' },
    ],
  ],
  [
    'markup and character references',
    'Film.srt',
    'web',
    utf8(
      '1\n00:00:01,000 --> 00:00:02,000\n{\\an8}<i>Salt</i> &amp; <font color="#ff0">pepper</font> &lt;3 &#233;&#x20AC;\n',
    ),
    [{ start: 1000, end: 2000, text: 'Salt & pepper <3 é€' }],
  ],
  [
    "WebVTT's comments, style and identifiers",
    'Film.vtt',
    'web',
    utf8(
      'WEBVTT\n\nSTYLE\n::cue { color: yellow }\n\nNOTE a comment\nover two lines\n\nFootnote 1\n00:00:01.000 --> 00:00:02.000\n<v Ada>Hello <c.loud>there</c></v>\n\nnote-2\n00:02.000 --> 00:03.000\n<00:02.500>Bye\n',
    ),
    [
      { start: 1000, end: 2000, text: 'Hello there' },
      { start: 2000, end: 3000, text: 'Bye' },
    ],
  ],
  ['WebVTT with its header and settings', 'Film.vtt', 'ios', utf8(VTT), SRT_CUES.slice(0, 1)],
  ['SubStation on a phone', 'Film.ass', 'android', utf8(ASS), []],
  [
    'SubStation without events',
    'Film.ssa',
    'ios',
    utf8('[Script Info]\nTitle: x\n\n[Events]\nFormat: Marked, Start\n'),
    'no-cue',
  ],
];

test.each(cases)('%s (%s on %s)', (_, name, os, bytes, expected) => {
  const reading = readSubtitleFile(name, bytes, os);
  // A string is a refusal and must be the whole result. For cues the match is partial, leaving out
  // format and text, but the list itself must agree in length and order.
  if (typeof expected === 'string') expect(reading).toEqual({ refusal: expected });
  else expect(reading).toMatchObject({ subtitle: { cues: expected } });
});

// The phones' player is given a copy made from this text, so a character lost here would be lost
// on screen even where the cues look right.
test('the text kept is what the file says, without its mark, whatever its encoding', () => {
  const texts = [bom(utf8(SRT)), utf16le(SRT), cp1252(SRT)].map((bytes) => {
    const reading = readSubtitleFile('Film.srt', bytes, 'android');
    // Giving the refusal in place of the text lets a failing comparison name the reason.
    return 'subtitle' in reading ? reading.subtitle.text : reading.refusal;
  });
  expect(texts).toEqual([SRT, SRT, SRT]);
});

test.each(['harbour-dusk.srt', 'harbour-dusk.vtt'])(
  "the development catalogue's %s reads on every platform, a cue every ten seconds",
  (file) => {
    // Found from this test's own folder, so it does not depend on where the tests are started.
    const bytes = new Uint8Array(
      readFileSync(path.join(__dirname, '../../../dev-service/catalogue/media', file)),
    );
    for (const os of ['android', 'ios', 'web'] as const) {
      const reading = readSubtitleFile(file, bytes, os);
      // A refusal becomes an empty list, which fails the comparison of starts below.
      const cues = 'subtitle' in reading ? reading.subtitle.cues : [];
      // Twelve starts, from 1000 to 111,000 ms: each cue begins one second after a multiple of
      // ten.
      expect(cues.map((cue) => cue.start)).toEqual(
        Array.from({ length: 12 }, (_, n) => n * 10_000 + 1000),
      );
      // The second cue starts at 11,000 ms, which its own text states as 0:11; the é shows that
      // the file was decoded properly, and the line break that both lines were kept.
      expect(cues[1].text).toMatch(/^Harbour café, 0:11\n\((SubRip|WebVTT) file\)$/);
    }
  },
);
