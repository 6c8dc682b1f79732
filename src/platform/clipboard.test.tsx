// The native clipboard adapter over expo-clipboard, on both phones: Android reads, iOS never
// reads by itself and draws the library's paste button, whose event carries the text.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getStringAsync } from 'expo-clipboard';

import { setPlatformOS } from '@test/platformOS';

import { hasPasteButton, PasteButton, readTextQuietly } from './clipboard';

jest.unmock('@/platform/clipboard');

// The library's view is a native one (ExpoClipboardPasteButton, iOS only); it stands in as a
// host view named after it, sending `onPress` with the payload ClipboardPasteButton.swift sends.
jest.mock('expo-clipboard', () => {
  const { createElement } = jest.requireActual('react');
  return {
    getStringAsync: jest.fn(),
    isPasteButtonAvailable: true,
    ClipboardPasteButton: (props: object) => createElement('ExpoClipboardPasteButton', props),
  };
});

test('on Android the clipboard is read; a failing read gives nothing', async () => {
  setPlatformOS('android');
  jest.mocked(getStringAsync).mockResolvedValueOnce('copied');
  await expect(readTextQuietly()).resolves.toBe('copied');
  jest.mocked(getStringAsync).mockRejectedValueOnce(new Error('no clip'));
  await expect(readTextQuietly()).resolves.toBeNull();
  expect(hasPasteButton()).toBe(false);
});

test('on iOS nothing is read; the paste button hands over the text of a text paste', async () => {
  setPlatformOS('ios');
  jest.mocked(getStringAsync).mockClear();
  await expect(readTextQuietly()).resolves.toBeNull();
  expect(getStringAsync).not.toHaveBeenCalled();
  expect(hasPasteButton()).toBe(true);

  const onPaste = jest.fn();
  await render(<PasteButton onPaste={onPaste} testID="paste" />);
  const button = screen.getByTestId('paste');
  expect(button.props.acceptedContentTypes).toEqual(['url', 'plain-text']);
  await fireEvent(button, 'press', { type: 'image', data: 'x', size: { width: 1, height: 1 } });
  await fireEvent(button, 'press', { type: 'text', text: 'https://x.example/app/1' });
  expect(onPaste.mock.calls).toEqual([['https://x.example/app/1']]);
});
