import { AccessibilityInfo } from 'react-native';

import { setPlatformOS } from '@test/platformOS';

import { announce } from './screenReader';

jest.unmock('@/platform/screenReader');

// VoiceOver hears it from the adapter; TalkBack from the live region that shows the same text,
// so nothing is said twice.
test.each([
  ['ios', [['Muted']]],
  ['android', []],
] as const)('on %s an announcement reaches the system %j', (os, calls) => {
  setPlatformOS(os);
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  said.mockClear();
  announce('Muted');
  expect(said.mock.calls).toEqual(calls);
});
