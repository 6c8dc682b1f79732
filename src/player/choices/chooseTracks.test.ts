// Which tracks a newly opened file starts with, from what was chosen for it and on other files.
import { fakeStorage } from '@test/fakes/storage';

import { audioForOpening, subtitlesForOpening } from './chooseTracks';
import { type FileChoices, readFileChoices } from './playbackChoices';
import { rememberAddedSubtitle, rememberAudio, rememberSubtitles } from './rememberChoices';
import { type ListedTrack } from './trackLanguage';
import { parseTrackLanguages, readTrackLanguages, TRACK_LANGUAGES_KEY } from './trackLanguages';

// As libVLC names the tracks of the catalogue's Matroska videos, with "Disable" first.
const SUBTITLES: ListedTrack[] = [
  { id: -1, name: 'Disable' },
  { id: 4, name: 'Momente - [German]' },
  { id: 5, name: 'Moments - [English]' },
  { id: 6, name: 'Track 3 - [English]' },
  { id: 7, name: 'Signs' },
  // Two tracks of one name: the web's labels may repeat.
  { id: 8, name: 'Moments - [English]' },
];
/**
 * The id and the time are fillers: the choice of subtitles reads only the text member.
 */
const kept = (text: FileChoices['text']): FileChoices => ({ id: 'f', text, savedAt: 1 });
/**
 * Without a third argument the language is undefined, and the search then tries to read one from
 * the track's name.
 */
const ref = (id: number, name: string, language?: string) => ({ id, name, language });

describe('subtitles for an opening', () => {
  // Each row gives the kept choices, the languages remembered from other files, whether the added
  // file's copy is still there, and the expected pick. For a kept id of 1 named "Moments -
  // [English]", tracks 5 and 8 share the name and neither has that id, so the first, 5, wins; a
  // kept id of 8 picks 8. With "Director" gone, the English tracks are 5, 6 and 8, and again the
  // first is taken.
  test.each([
    ['nothing chosen anywhere', undefined, {}, false, undefined],
    [
      'the track chosen for the file, its id changed',
      kept(ref(1, 'Moments - [English]', 'english')),
      {},
      false,
      { track: 5 },
    ],
    [
      'of two tracks of that name, the one that kept its id',
      kept(ref(8, 'Moments - [English]', 'english')),
      {},
      false,
      { track: 8 },
    ],
    [
      'its track gone, one in its language',
      kept(ref(9, 'Director - [English]', 'english')),
      {},
      false,
      { track: 5 },
    ],
    [
      'a track without a language, by its name',
      kept(ref(0, 'Signs')),
      { text: 'german' },
      false,
      { track: 7 },
    ],
    [
      'its track and language gone: the language chosen elsewhere',
      kept(ref(9, 'Sous-titres - [French]', 'french')),
      { text: 'german' },
      false,
      { track: 4 },
    ],
    [
      'none chosen for the file, whatever was chosen elsewhere',
      kept('off'),
      { text: 'english' },
      true,
      'off',
    ],
    ['the file added to it', kept('added'), { text: 'english' }, true, 'added'],
    [
      'the file added to it, its copy gone',
      kept('added'),
      { text: 'english' },
      false,
      { track: 5 },
    ],
    [
      'a new file, by the language chosen elsewhere',
      undefined,
      { text: 'ENGLISH' },
      false,
      { track: 5 },
    ],
    [
      'a new file without a track in that language',
      undefined,
      { text: 'japanese' },
      false,
      undefined,
    ],
  ] as const)('%s', (_, choices, languages, addedThere, pick) => {
    // An undefined pick is a result of its own: it leaves the media's choice alone, where 'off'
    // turns subtitles off.
    expect(subtitlesForOpening(SUBTITLES, choices, languages, addedThere)).toEqual(pick);
  });

  test("the web's tracks, which state their language", () => {
    // These names hold no language in brackets, so the match rests on the language member. Ids
    // start at 0 here, which still counts as a real track; only negative ids are left out.
    const tracks = [
      { id: 0, name: 'Director', language: 'en' },
      { id: 1, name: 'Deutsch', language: 'de' },
    ];
    expect(subtitlesForOpening(tracks, undefined, { text: 'de' }, false)).toEqual({ track: 1 });
  });
});

// In the second row the kept id 0 is not in the list, but name and language lead to track 3, ahead
// of the English remembered from elsewhere. Without a kept choice, English leads to track 2.
test.each([
  ['nothing chosen', undefined, {}, undefined],
  [
    "the file's own choice",
    { id: 'f', audio: ref(0, 'High tone - [German]', 'german'), savedAt: 1 },
    { audio: 'english' },
    { track: 3 },
  ],
  ['the language chosen elsewhere', undefined, { audio: 'english' }, { track: 2 }],
] as const)('audio for an opening: %s', (_, choices, languages, pick) => {
  const audio = [
    { id: -1, name: 'Disable' },
    { id: 2, name: 'Low tone - [English]' },
    { id: 3, name: 'High tone - [German]' },
  ];
  expect(audioForOpening(audio, choices, languages)).toEqual(pick);
});

// A member that does not read drops alone and the other stays; text that is not JSON gives an
// empty object instead of throwing.
test.each([
  ['both', '{"audio":"english","text":"german"}', { audio: 'english', text: 'german' }],
  ['a language of the wrong type', '{"audio":3,"text":"german"}', { text: 'german' }],
  ['not JSON', '{"audio', {}],
])('the stored languages: %s', (_, text, languages) => {
  expect(parseTrackLanguages(text)).toEqual(languages);
});

// The steps build on one another: each one reads what the earlier ones left in the store.
test('choices made on one file carry to another by language, and each file keeps its own', async () => {
  // No language is passed in: "english" and "german" are read from the brackets in the names.
  await rememberSubtitles('a', { id: 5, name: 'Moments - [English]' });
  await rememberAudio('a', { id: 3, name: 'High tone - [German]' });
  await expect(readTrackLanguages()).resolves.toEqual({ audio: 'german', text: 'english' });

  // Another file: the languages pick its tracks.
  const other = await readFileChoices('b');
  // File 'b' has no entry yet, so only the remembered "english" can pick, and track 5 is the first
  // that matches.
  const languages = await readTrackLanguages();
  expect(subtitlesForOpening(SUBTITLES, other, languages, false)).toEqual({ track: 5 });

  // Turned off on that file: it opens without them, and so do new files.
  await rememberSubtitles('b', 'off');
  // Choosing 'off' clears the remembered subtitle language and leaves the audio one as it was.
  await expect(readTrackLanguages()).resolves.toEqual({ audio: 'german' });
  expect(
    subtitlesForOpening(SUBTITLES, await readFileChoices('b'), await readTrackLanguages(), false),
  ).toBe('off');
  // A file without an entry gets undefined and not 'off': no subtitle language is left to match,
  // so no pick is made.
  expect(
    subtitlesForOpening(SUBTITLES, undefined, await readTrackLanguages(), false),
  ).toBeUndefined();

  // A file added to the first, and a track without a language, change no language.
  await rememberAddedSubtitle('a', { name: 'mine.srt', copy: '0123456789abcdef.srt', cues: [] });
  // This replaces the audio track kept for 'a', while "german" stays remembered because the new
  // name yields no language.
  await rememberAudio('a', { id: 9, name: 'Commentary' });
  // Reads the raw stored text, so it checks what was written and not what the reader makes of it.
  expect(JSON.parse(fakeStorage.values.get(TRACK_LANGUAGES_KEY)!)).toEqual({ audio: 'german' });
  const first = await readFileChoices('a');
  expect(first).toMatchObject({
    text: 'added',
    added: { name: 'mine.srt' },
    audio: { name: 'Commentary' },
  });
  // The last argument says the copy is still there. With false, the pick would fall to the
  // remembered subtitle language, and as there is none, to undefined.
  expect(subtitlesForOpening(SUBTITLES, first, await readTrackLanguages(), true)).toBe('added');
});
