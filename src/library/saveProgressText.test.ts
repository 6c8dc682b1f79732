/*
 * Checks the row's text for known and unknown sizes, where the amount and the speed each pick
 * their own unit.
 */
import { saveProgressText } from './saveProgressText';

// 512 KB against 3 GB is about 0.0005 GB, hence the 0.0.
test.each([
  [
    'the share of a known size, and the speed',
    12.3 * 2 ** 20,
    48 * 2 ** 20,
    1.2 * 2 ** 20,
    '12.3 of 48.0 MB · 1.2 MB/s',
  ],
  [
    'a small file in KB, a slow link in KB/s',
    300 * 1024,
    795 * 1024,
    20 * 1024,
    '300.0 of 795.0 KB · 20.0 KB/s',
  ],
  ['both sizes in the unit of the whole', 512 * 1024, 3 * 2 ** 30, 0, '0.0 of 3.0 GB'],
  ['only the bytes when the size is unknown', 5 * 2 ** 20, -1, 2 ** 20, '5.0 MB · 1.0 MB/s'],
  ['no speed before one is measured', 0, 2 ** 20, 0, '0.0 of 1.0 MB'],
])('%s', (_case, received, total, speed, text) => {
  expect(saveProgressText(received, total, speed)).toBe(text);
});
