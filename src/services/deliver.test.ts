/*
 * Checks that deliver calls its callback exactly once, with the steps' result or with status 400
 * when they throw, and that the callback's own error rejects the promise.
 */
import { deliver } from './deliver';
import { type ServiceResult } from './result';

/**
 * Resolves after 5 ms. It serves both as a slow step and as a pause in which a late second call
 * would show up.
 */
const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));

describe('deliver', () => {
  test.each<[string, () => Promise<ServiceResult>, ServiceResult]>([
    ['a result', () => later({ status: 200, data: { ok: 1 } }), { status: 200, data: { ok: 1 } }],
    ['a failed result', () => later({ status: 400, data: 'no' }), { status: 400, data: 'no' }],
    [
      'steps that throw',
      async () => {
        throw new Error('step broke');
      },
      { status: 400 },
    ],
  ])('hands %s to the callback once', async (_, steps, expected) => {
    const callback = jest.fn();
    await deliver(steps, callback);
    await later(null);
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(callback.mock.calls).toEqual([[expected]]);
  });

  test.each<[string, () => Promise<ServiceResult>]>([
    ['a success', () => later({ status: 200, data: {} })],
    [
      'a failure',
      async () => {
        throw new Error('step broke');
      },
    ],
  ])(
    'a callback that throws after %s is called once and its own error reaches the caller',
    async (_, steps) => {
      const callback = jest.fn(() => {
        throw new Error('caller fault');
      });
      // Were the callback run inside the catch around the steps, this error would become a status
      // 400 and a second call.
      await expect(deliver(steps, callback)).rejects.toThrow('caller fault');
      await later(null);
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );
});
