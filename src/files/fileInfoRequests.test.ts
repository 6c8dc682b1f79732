// The details request started ahead of the FileInfo tab: the tab takes it once, for its own id,
// while it is fresh, and asks afresh otherwise.
import { GetFileInfoV2, type ServiceCallback } from '@/services';

import type * as FileInfoRequests from './fileInfoRequests';

jest.mock('@/services', () => ({ ...jest.requireActual('@/services'), GetFileInfoV2: jest.fn() }));

const sent = GetFileInfoV2 as jest.MockedFunction<typeof GetFileInfoV2>;
const ID = '65a0b1c2d3e4f5a6b7c8d901';
const OTHER = '65a0b1c2d3e4f5a6b7c8d902';

let prefetchFileInfo: typeof FileInfoRequests.prefetchFileInfo;
let requestFileInfo: typeof FileInfoRequests.requestFileInfo;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // Each request answers with the id it was sent for.
  sent.mockImplementation(({ id }, callback) => callback({ status: 200, data: { id } }));
  sent.mockClear();
  // A fresh module each time: nothing an earlier test started ahead is left waiting.
  jest.isolateModules(() => {
    ({ prefetchFileInfo, requestFileInfo } = require('./fileInfoRequests'));
  });
});

afterEach(() => jest.useRealTimers());

function take(id: string): Promise<unknown> {
  return new Promise((resolve) =>
    requestFileInfo(id, ((result) => resolve(result)) as ServiceCallback),
  );
}

test('the tab takes the answer started ahead for its id, and only once', async () => {
  prefetchFileInfo(ID);
  prefetchFileInfo(ID);
  expect(sent).toHaveBeenCalledTimes(1);
  await expect(take(ID)).resolves.toEqual({ status: 200, data: { id: ID } });
  expect(sent).toHaveBeenCalledTimes(1);
  await take(ID);
  expect(sent).toHaveBeenCalledTimes(2);
});

test.each([
  ['another id', OTHER, 0],
  ['an answer started too long ago', ID, 10_000],
])('%s is asked afresh', async (_, id, laterMs) => {
  prefetchFileInfo(ID);
  jest.advanceTimersByTime(laterMs);
  await expect(take(id)).resolves.toEqual({ status: 200, data: { id } });
  expect(sent).toHaveBeenCalledTimes(2);
});

test('the same link read again after the tab took its answer starts nothing', async () => {
  prefetchFileInfo(ID);
  await take(ID);
  prefetchFileInfo(ID);
  expect(sent).toHaveBeenCalledTimes(1);
  // The tab showing the file again asks for itself.
  await expect(take(ID)).resolves.toEqual({ status: 200, data: { id: ID } });
  expect(sent).toHaveBeenCalledTimes(2);
});

test('an empty id starts nothing ahead', () => {
  prefetchFileInfo('');
  expect(sent).not.toHaveBeenCalled();
});

test('an answer already in is handed over at once, one still on its way when it comes', async () => {
  let answer: ServiceCallback | undefined;
  sent.mockImplementation((_, callback) => void (answer = callback));
  prefetchFileInfo(ID);
  const got: unknown[] = [];
  requestFileInfo(ID, (result) => void got.push(result));
  expect(got).toEqual([]);
  answer?.({ status: 200, data: { id: ID } });
  await Promise.resolve();
  expect(got).toEqual([{ status: 200, data: { id: ID } }]);

  // Asked ahead again later (another link), the answer is in before the tab asks for it.
  jest.advanceTimersByTime(10_000);
  prefetchFileInfo(ID);
  answer?.({ status: 200, data: { id: ID, again: true } });
  await Promise.resolve();
  requestFileInfo(ID, (result) => void got.push(result));
  expect(got).toHaveLength(2);
  expect(got[1]).toEqual({ status: 200, data: { id: ID, again: true } });
});
