// Test form of the share adapter: records what was shared; tests script how the sheet closes.
import {
  type ShareFileContent,
  type ShareOutcome,
  type ShareSheet,
  type ShareTextContent,
} from '../../src/platform/share.types';

export const fakeShare = {
  calls: [] as ShareTextContent[],
  outcome: 'shared' as ShareOutcome,
  /** When set, the sheet fails with this error instead of closing. */
  error: null as Error | null,
  fileCalls: [] as ShareFileContent[],
  /** How the file sheet closes; a function lets a test hold it open. */
  fileOutcome: 'shared' as 'shared' | 'dismissed' | (() => Promise<'shared' | 'dismissed'>),
};

export function resetFakeShare(): void {
  fakeShare.calls = [];
  fakeShare.outcome = 'shared';
  fakeShare.error = null;
  fakeShare.fileCalls = [];
  fakeShare.fileOutcome = 'shared';
}

export const shareText: ShareSheet['shareText'] = async (content) => {
  fakeShare.calls.push(content);
  if (fakeShare.error) throw fakeShare.error;
  return fakeShare.outcome;
};

export const shareFile: ShareSheet['shareFile'] = async (content) => {
  fakeShare.fileCalls.push(content);
  if (fakeShare.error) throw fakeShare.error;
  const { fileOutcome } = fakeShare;
  return typeof fileOutcome === 'function' ? fileOutcome() : fileOutcome;
};
