import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cueTrack } from './activeCues';
import { CaptionLayer } from './CaptionLayer';
import { type SubtitleStyle } from './subtitleStyle';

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
