// The menus are drawn only when their own inputs change: the progress reports that arrive four
// times a second while a video plays must not redraw them.
import { fireEvent, screen } from '@testing-library/react-native';

import { vlcView } from '@test/fakes/vlcPlayer';
import { renderInStack } from '@test/renderInStack';

import { VideoPlayer } from './VideoPlayer';

const mockMenuRenders: Record<string, number> = {};

jest.mock('./ChoiceMenu', () => {
  const actual = jest.requireActual('./ChoiceMenu');
  const { createElement } = jest.requireActual('react');
  return {
    ChoiceMenu: (props: { testID: string }) => {
      mockMenuRenders[props.testID] = (mockMenuRenders[props.testID] ?? 0) + 1;
      return createElement(actual.ChoiceMenu, props);
    },
  };
});

test('progress reports redraw the time text but no menu', async () => {
  await renderInStack(
    <VideoPlayer file_url="http://media.test/a.mp4" isNetwork onFullScreen={() => {}} />,
  );
  const view = vlcView();
  await view.load(120_000, { audioTracks: [{ id: 1, name: 'Main' }] });
  const before = { ...mockMenuRenders };

  for (let second = 1; second <= 20; second++) await view.progress(second * 1000, 120_000);

  expect(screen.getByTestId('player-time').props.children).toBe('00:00:20/00:02:00');
  expect(mockMenuRenders).toEqual(before);
  expect(Object.keys(before).sort()).toEqual([
    'aspect-menu',
    'audio-menu',
    'speed-menu',
    'subtitle-menu',
  ]);

  // A change of their own inputs does redraw them: the pause button leaves them alone too.
  await fireEvent.press(screen.getByTestId('player-play-pause'));
  expect(mockMenuRenders).toEqual(before);
});
