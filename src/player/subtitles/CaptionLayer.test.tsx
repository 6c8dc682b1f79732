/*
 * Checks added subtitles on two levels: what the rendered layer draws for a media time, delay,
 * style and covered height, and when the drawn text changes next. One shared cue track with an
 * overlap feeds both, so the expected texts and change times follow from the same three cues.
 * Sizes reach the layer only through a hand-fired layout event, as its height stays 0 until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cueTrack, nextCueChange } from './activeCues';
import { CaptionLayer } from './CaptionLayer';
import { captionOverlay } from './captionOverlay';
import { type SubtitleStyle } from './subtitleStyle';

/**
 * Starts must ascend, since the lookup is a binary search. The long cue makes `longest` 58000, so
 * at 4500 the search still reaches back to the cue begun at 2000.
 */
const track = cueTrack([
  { start: 1000, end: 3000, text: 'First' },
  // A long cue that the next ones overlap.
  { start: 2000, end: 60_000, text: 'Narrator' },
  { start: 4000, end: 5000, text: 'Second\nline' },
]);
const STYLE: SubtitleStyle = { size: 'normal', background: 'shadow' };

const draw = (time: number, delay: number, style = STYLE) =>
  render(<CaptionLayer track={track} time={time} delay={delay} style={style} />);

describe('the caption layer', () => {
  // A cue shows from its start up to but not including its end: at 3000 the first is gone. With a
  // delay of 300, media time 3200 looks up 2900, where the first still shows.
  test.each([
    [500, 0, []],
    [1000, 0, ['First']],
    [2500, 0, ['First\nNarrator']],
    [3000, 0, ['Narrator']],
    [4500, 0, ['Narrator\nSecond\nline']],
    [70_000, 0, []],
    // A delay of +0.3 s shows each cue 0.3 s later; -0.5 s half a second sooner.
    [1200, 300, []],
    [1300, 300, ['First']],
    [3200, 300, ['First\nNarrator']],
    [500, -500, ['First']],
  ])('at %p ms with a delay of %p ms draws %j', async (time, delay, texts) => {
    await draw(time, delay);
    // Cues showing together are joined into one text node, so the list has one entry at most, and
    // none when nothing shows.
    const drawn = screen.queryAllByText(/./).map((node) => node.props.children as string);
    expect(drawn).toEqual(texts);
  });

  test('sizes the text by the picture height and draws the chosen background', async () => {
    await draw(1500, 0, { size: 'large', background: 'box' });
    await act(() =>
      fireEvent(screen.getByTestId('caption-layer'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 720 } },
      }),
    );
    const style = StyleSheet.flatten(screen.getByText('First').props.style);
    expect(style).toMatchObject({ fontSize: 60, backgroundColor: 'rgba(0, 0, 0, 0.75)' });
    expect(style.textShadowRadius).toBeUndefined();
  });
});

// For a picture of 200 in a surface of 300, the band below is 50: controls of 90 leave an inset of
// 40, and controls of 40 leave 0, not -10.
test.each([
  // A picture as tall as the surface: the captions stand on the controls.
  [300, 90, 90],
  // A letterboxed one: the band below the picture is covered first.
  [200, 90, 40],
  [200, 40, 0],
])(
  'a picture %p high, the controls covering the surface’s bottom %p: the captions %p above its bottom',
  async (height, covered, inset) => {
    await render(
      <CaptionLayer
        track={track}
        time={1500}
        delay={0}
        style={STYLE}
        covered={{ height: covered, surfaceHeight: 300 }}
      />,
    );
    await act(() =>
      fireEvent(screen.getByTestId('caption-layer'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      }),
    );
    const layer = StyleSheet.flatten(screen.getByTestId('caption-layer').props.style);
    // The inset comes on top of a margin of 6% of the picture height: 40 + 12 = 52 in the second
    // row.
    expect(layer.paddingBottom).toBeCloseTo(inset + height * 0.06);
  },
);

describe('when the drawn captions change next', () => {
  // The answer lies strictly after the given time, so 1000 yields 2000, not itself.
  test.each([
    [0, 1000],
    [1000, 2000],
    [2500, 3000],
    // The long cue shows on; the next change is the next cue's start.
    [3000, 4000],
    [4999, 5000],
    [5000, 60_000],
    [60_000, null],
  ])('at %p ms of the file: %p', (time, next) => {
    expect(nextCueChange(track, time)).toBe(next);
  });

  test('over the picture, in media time, the delay counted in', () => {
    // Media time 1300 is subtitle time 1000; the next change at 2000 comes back as 2300.
    const overlay = captionOverlay(track, 300, STYLE);
    expect([overlay.nextChange(0), overlay.nextChange(1300), overlay.nextChange(60_300)]).toEqual([
      1300,
      2300,
      null,
    ]);
    expect(captionOverlay(track, -500, STYLE).nextChange(499)).toBe(500);
  });
});
