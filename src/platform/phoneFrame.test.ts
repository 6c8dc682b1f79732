/*
 * Tries `phoneFrame` on both sides of its 500-point limit: 500 keeps the window's size, 501 gives
 * the 390-wide frame. Beyond it the height is the lesser of window and phone, so 800 stays 800 and
 * 1080 becomes 844.
 */
import { phoneFrame } from './phoneFrame';

describe('phoneFrame', () => {
  test.each([
    ['a phone', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['a large phone', { width: 430, height: 932 }, { width: 430, height: 932 }],
    ['a small phone', { width: 320, height: 568 }, { width: 320, height: 568 }],
    ['the widest narrow window', { width: 500, height: 700 }, { width: 500, height: 700 }],
    ['a window just wider than a phone', { width: 501, height: 700 }, { width: 390, height: 700 }],
    ['a laptop', { width: 1280, height: 800 }, { width: 390, height: 800 }],
    ['a tall desktop', { width: 1920, height: 1080 }, { width: 390, height: 844 }],
  ])('%s: %j gives the app %j', (_what, window, frame) => {
    expect(phoneFrame(window)).toEqual(frame);
  });
});
