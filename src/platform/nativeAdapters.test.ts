import { PermissionsAndroid, Platform, Share } from 'react-native';

import { check, request } from './permissions';
import { shareText } from './share';

jest.unmock('@/platform/permissions');
jest.unmock('@/platform/share');

const realOS = Platform.OS;

function setOS(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

afterEach(() => {
  setOS(realOS);
  jest.restoreAllMocks();
});

describe('native permissions', () => {
  test('on Android asks the platform under the full permission name', async () => {
    setOS('android');
    const checkSpy = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    const requestSpy = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue('never_ask_again');
    const rationale = { title: 'T', message: 'M', buttonPositive: 'OK' };

    await expect(check('READ_MEDIA_VIDEO')).resolves.toBe(true);
    await expect(request('WRITE_EXTERNAL_STORAGE', rationale)).resolves.toBe('never_ask_again');
    expect(checkSpy).toHaveBeenCalledWith('android.permission.READ_MEDIA_VIDEO');
    expect(requestSpy).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE', rationale);
  });

  test('on iOS holds nothing and asks nothing', async () => {
    setOS('ios');
    const checkSpy = jest.spyOn(PermissionsAndroid, 'check');
    const requestSpy = jest.spyOn(PermissionsAndroid, 'request');
    await expect(check('POST_NOTIFICATIONS')).resolves.toBe(false);
    await expect(request('POST_NOTIFICATIONS')).resolves.toBe('denied');
    expect(checkSpy).not.toHaveBeenCalled();
    expect(requestSpy).not.toHaveBeenCalled();
  });
});

describe('native share', () => {
  test.each([
    ['sharedAction', 'shared'],
    ['dismissedAction', 'dismissed'],
  ] as const)('a sheet closed by %p reads %p', async (action, outcome) => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    const content = { message: 'Watch', url: 'https://share.example/app/x', title: 'T' };
    await expect(shareText(content)).resolves.toBe(outcome);
    expect(spy).toHaveBeenCalledWith(content);
  });

  test('a failing sheet rejects so the caller can log it', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    await expect(shareText({ message: 'Watch' })).rejects.toThrow('No activity');
  });
});
