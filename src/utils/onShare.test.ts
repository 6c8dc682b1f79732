/*
 * Runs the share helper against a fake sheet that can be told how to close or fail, and checks the
 * result, the record passed on and the logging.
 */
import { fakeShare } from '@test/fakes/share';

import { onShare } from './onShare';

const record = {
  message: 'Please Watch!!.\nLink: https://share.example/app/65a1b2c3d4e5f60718293a4b',
  url: 'https://share.example/app/65a1b2c3d4e5f60718293a4b',
  title: 'Please Watch',
};

describe('onShare', () => {
  test.each(['shared', 'dismissed', 'copied', 'opened'] as const)(
    'hands the record to the sheet unchanged and finishes when it is %s',
    async (outcome) => {
      fakeShare.outcome = outcome;
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      await expect(onShare(record)).resolves.toBe(outcome);
      // Exactly one call is expected, so the fake's list must start empty in every case.
      expect(fakeShare.calls).toEqual([record]);
      expect(error).not.toHaveBeenCalled();
    },
  );

  test.each([
    [new Error('No activity found'), 'No activity found'],
    ['plain failure', 'plain failure'],
  ])('logs a failing sheet (%p) and never throws', async (failure, message) => {
    // The cast lets a plain string be thrown too, which has no `message` and is logged as it is.
    fakeShare.error = failure as Error;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(onShare(record)).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('Error sharing:', message);
  });
});
