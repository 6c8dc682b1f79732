/*
 * Tables of inputs and exact results for the naming of saved files, covering the way there and the
 * way back. Fixed numbers stand in for the random draw, so whole strings can be compared, and some
 * names built by savedFileName are fed to ownNameOf to show that the two undo each other.
 */
import { drawSaveNumber, ownNameOf, savedFileName } from './savedFileName';

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('savedFileName', () => {
  test.each([
    ['Report.pdf', '4821Report.pdf'],
    ['My Video.mkv', '4821My Video.mkv'],
    ['../../etc/passwd', '4821.._.._etc_passwd'],
    ['..\\..\\boot.ini', '4821.._.._boot.ini'],
    ['a/b.pdf', '4821a_b.pdf'],
    ['..', '4821_'],
    ['...', '4821_'],
    ['Report...final.pdf', '4821Report...final.pdf'],
    ['.hidden..', '4821.hidden..'],
    ['invoice\u202Efdp.exe', '4821invoicefdp.exe'],
    ['\u2066a\u2069\u200e\u200f\u061c\u202a\u202b\u202c\u202d.txt', '4821a.txt'],
    ['line\nbreak\u0000.pdf', '4821line_break_.pdf'],
    ['what?:*"<>|.pdf', '4821what_______.pdf'],
    ['ünïcödé 漢字.pdf', '4821ünïcödé 漢字.pdf'],
  ])('%p is saved as %p', (name, saved) => {
    expect(savedFileName(4821, name)).toBe(saved);
  });

  // A name counts as missing when nothing is left of it once made safe, so one of bidirectional
  // controls alone takes the fallback too. The extension is cleaned along with it: "../x" after
  // the joining dot ends as "..._x".
  test.each([
    [undefined, 'pdf', '4821Tivenore_File_No_Name.pdf'],
    ['', 'mp4', '4821Tivenore_File_No_Name.mp4'],
    [undefined, undefined, '4821Tivenore_File_No_Name'],
    [undefined, '../x', '4821Tivenore_File_No_Name..._x'],
    ['\u202e\u202c', 'pdf', '4821Tivenore_File_No_Name.pdf'],
  ])('a file named %p with extension %p is saved as %p', (name, extension, saved) => {
    expect(savedFileName(4821, name, extension)).toBe(saved);
  });

  test('a very long name is cut to what a file system takes, keeping its extension', () => {
    // Of the 240 bytes the number takes 4 and ".pdf" 4, which leaves 232: 77 characters of 3 bytes
    // each, 239 bytes in all.
    const saved = savedFileName(4821, `${'漢'.repeat(300)}.pdf`);
    expect(utf8Bytes(saved)).toBeLessThanOrEqual(240);
    expect(saved).toMatch(/^4821漢+\.pdf$/);
    // Here the limit is met exactly, 4 + 59 × 4 = 240. The cut goes by code point, so no emoji is
    // left as half a surrogate pair.
    expect(savedFileName(4821, `${'😀'.repeat(100)}`)).toBe(`4821${'😀'.repeat(59)}`);
  });
});

describe('drawSaveNumber', () => {
  test.each([
    [0, 1000],
    [0.5, 5500],
    [0.99999999, 9999],
  ])('draws from 1000 to 9999 (random %p gives %p)', (random, number) => {
    expect(drawSaveNumber(() => random)).toBe(number);
  });
});

describe('ownNameOf', () => {
  test.each([
    ['2510Project Bundle.zip', 'Project Bundle.zip'],
    // A name of its own that starts with digits keeps them: only the save's four go.
    [savedFileName(4821, '2024 Report.pdf'), '2024 Report.pdf'],
    [savedFileName(1000, '12345.mp4'), '12345.mp4'],
    // Not a name the app saved under, or nothing after the digits: given back whole.
    ['Notes.txt', 'Notes.txt'],
    ['123Notes.txt', '123Notes.txt'],
    ['4821', '4821'],
    ['', ''],
  ])('%p is the file %p', (saved, own) => {
    expect(ownNameOf(saved)).toBe(own);
  });
});
