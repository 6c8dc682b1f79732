// Every service operation in one callback form, for tests that run them all the same way.
import {
  APIGetAppVersion,
  APIGetLocationInfo,
  APIGetUserVideosList,
  APILoginCheck,
  APIUpdateViewCount,
  GetFileInfoV2,
  type ServiceCallback,
} from '../src/services/operations';
import { type ServiceResult } from '../src/services/result';

export type Operation = [name: string, start: (callback: ServiceCallback) => void];

export const LOGIN = { i: 'cipher-i', d: 'cipher-d', s: 'Ab3dE' };

/** The login's returned promise is adapted to the callback form. */
export const OPERATIONS: Operation[] = [
  ['APILoginCheck', (callback) => void APILoginCheck(LOGIN).then(callback)],
  ['GetFileInfoV2', (callback) => GetFileInfoV2({ id: '65a1b2c3d4e5f60718293a4b' }, callback)],
  ['APIUpdateViewCount', (callback) => APIUpdateViewCount({ data: 'U2FsdGVk' }, callback)],
  ['APIGetUserVideosList', (callback) => APIGetUserVideosList({ i: 'u1', skip: 20 }, callback)],
  ['APIGetAppVersion', (callback) => APIGetAppVersion(callback)],
  ['APIGetLocationInfo', (callback) => APIGetLocationInfo(callback)],
];

/** What every operation delivers when it got no answer it may accept. */
export const noAnswer = (name: string): ServiceResult =>
  name === 'APILoginCheck' ? { status: 400, data: 'An error occurred' } : { status: 400 };

const settleTime = () => new Promise((resolve) => setTimeout(resolve, 30));

/** Starts an operation and resolves its first result, then checks that no second one follows. */
export async function run(start: (callback: ServiceCallback) => void): Promise<ServiceResult> {
  const callback = jest.fn();
  const first = new Promise<ServiceResult>((resolve) => {
    callback.mockImplementation(resolve);
    start(callback);
  });
  const result = await first;
  await settleTime();
  expect(callback).toHaveBeenCalledTimes(1);
  return result;
}
