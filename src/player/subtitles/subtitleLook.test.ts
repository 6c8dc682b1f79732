// The subtitle style kept for the app, what it makes libVLC draw on the phones, and the delay.
import { fakeStorage } from '@test/fakes/storage';

import { checkedSubtitleDelay, stepSubtitleDelay, subtitleDelayLabel } from './subtitleDelay';
import {
  DEFAULT_SUBTITLE_STYLE,
  keepSubtitleStyle,
  parseSubtitleStyle,
  readSubtitleStyle,
  SUBTITLE_BACKGROUNDS,
  SUBTITLE_SIZES,
  SUBTITLE_STYLE_KEY,
} from './subtitleStyle';
import { vlcSubtitleOptions } from './vlcSubtitleOptions';

describe('the stored style', () => {
  // Each choice is checked on its own, so an unknown size falls back to normal while the valid
  // "none" beside it is kept. The last two rows differ: broken JSON throws and is caught, while a
  // list parses but has neither choice to take.
  test.each([
    ['nothing stored', null, DEFAULT_SUBTITLE_STYLE],
    ['both choices', '{"size":"large","background":"box"}', { size: 'large', background: 'box' }],
    [
      'an unknown size',
      '{"size":"huge","background":"none"}',
      { size: 'normal', background: 'none' },
    ],
    [
      'a background of the wrong type',
      '{"size":"small","background":2}',
      { size: 'small', background: 'shadow' },
    ],
    ['not JSON', '{"size":', DEFAULT_SUBTITLE_STYLE],
    ['a list', '["large","box"]', DEFAULT_SUBTITLE_STYLE],
  ])('%s reads as %j', (_, text, style) => {
    expect(parseSubtitleStyle(text)).toEqual(style);
  });

  test('is kept with its two choices only, and read back; a failing store gives the default', async () => {
    // The cast lets an extra field past the type. Only size and background are taken out before
    // writing, so it never reaches the stored text.
    await keepSubtitleStyle({ size: 'small', background: 'box', extra: 1 } as never);
    expect(fakeStorage.values.get(SUBTITLE_STYLE_KEY)).toBe('{"size":"small","background":"box"}');
    await expect(readSubtitleStyle()).resolves.toEqual({ size: 'small', background: 'box' });
    // The store now fails after a good read, so the default must come from the catch; the style
    // read just before is not remembered.
    fakeStorage.failGet = new Error('locked');
    await expect(readSubtitleStyle()).resolves.toEqual(DEFAULT_SUBTITLE_STYLE);
    // A failed write still resolves, so callers need no error handling of their own.
    fakeStorage.failSet = new Error('full');
    await expect(keepSubtitleStyle(DEFAULT_SUBTITLE_STYLE)).resolves.toBeUndefined();
  });
});

describe("libVLC's text renderer options", () => {
  // Three sizes by three backgrounds: nine styles, starting with small and none.
  const styles = SUBTITLE_SIZES.flatMap((size) =>
    SUBTITLE_BACKGROUNDS.map((background) => ({ size, background })),
  );

  test('each look sets the outline, shadow and background itself, and every style differs', () => {
    expect(vlcSubtitleOptions(DEFAULT_SUBTITLE_STYLE)).toEqual([
      '--freetype-rel-fontsize=16',
      '--freetype-outline-thickness=2',
      '--freetype-shadow-opacity=224',
      '--freetype-background-opacity=0',
    ]);
    // The size is a divisor of the picture's height, so large has 12 where normal has 16.
    expect(vlcSubtitleOptions({ size: 'large', background: 'box' })).toEqual([
      '--freetype-rel-fontsize=12',
      '--freetype-outline-thickness=0',
      '--freetype-shadow-opacity=0',
      '--freetype-background-opacity=192',
      '--freetype-background-color=0',
    ]);
    const names = (style: (typeof styles)[number]) =>
      vlcSubtitleOptions(style).map((option) => option.split('=')[0]);
    // The first style's four option names must appear in every other style, or a look would leave
    // one to libVLC's default. Box may add its colour.
    for (const style of styles) {
      expect(names(style)).toEqual(expect.arrayContaining(names(styles[0])));
    }
    expect(new Set(styles.map((style) => vlcSubtitleOptions(style).join(' '))).size).toBe(
      styles.length,
    );
  });
});

describe('the delay', () => {
  // Near the bound, 9,950 + 100 = 10,050 rounds to 101 steps, or 10,100, and is then cut to
  // 10,000.
  test.each([
    [0, 1, 100, 'Subtitle delay +0.1 s'],
    [200, 1, 300, 'Subtitle delay +0.3 s'],
    [100, -1, 0, 'Subtitle delay 0.0 s'],
    [0, -12, -1200, 'Subtitle delay -1.2 s'],
    [9_950, 1, 10_000, 'Subtitle delay +10.0 s'],
    [10_000, 1, 10_000, 'Subtitle delay +10.0 s'],
    [-10_000, -1, -10_000, 'Subtitle delay -10.0 s'],
  ])('%p ms, %p steps: %p ms, "%s"', (delay, steps, next, label) => {
    expect(stepSubtitleDelay(delay, steps)).toBe(next);
    expect(subtitleDelayLabel(next)).toBe(label);
  });

  // Delays are whole milliseconds, so repeated steps gather no fraction error, as adding 0.1
  // would.
  test('thirty steps of a tenth add up to three seconds exactly, and back to none', () => {
    let delay = 0;
    for (let n = 0; n < 30; n++) delay = stepSubtitleDelay(delay, 1);
    expect(delay).toBe(3000);
    for (let n = 0; n < 30; n++) delay = stepSubtitleDelay(delay, -1);
    expect(delay).toBe(0);
  });

  // 349 is 3.49 steps, rounded to 3. Without the finite check, -Infinity would be clamped to
  // -10,000 and NaN would pass through.
  test.each([
    ['a delay', 300, 300],
    ['between steps', 349, 300],
    ['past the bound', 12_345, 10_000],
    ['text', '300', 0],
    ['not a number', Number.NaN, 0],
    ['infinite', -Infinity, 0],
  ])('a stored delay of %s (%p) is used as %p ms', (_, stored, used) => {
    expect(checkedSubtitleDelay(stored)).toBe(used);
  });
});
