// Test form of the share adapter: records what was shared; tests script how the sheet closes.
import {
  type ShareOutcome,
  type ShareSheet,
  type ShareTextContent,
} from '../../src/platform/share.types';

export const fakeShare = {
  calls: [] as ShareTextContent[],
  outcome: 'shared' as ShareOutcome,
  /** When set, the sheet fails with this error instead of closing. */
  error: null as Error | null,
};

export function resetFakeShare(): void {
  fakeShare.calls = [];
  fakeShare.outcome = 'shared';
  fakeShare.error = null;
}

export const shareText: ShareSheet['shareText'] = async (content) => {
  fakeShare.calls.push(content);
  if (fakeShare.error) throw fakeShare.error;
  return fakeShare.outcome;
};
