// What a browser test page runs: the service operations as the app's own build has them,
// started from the test through `window.tivenore`.
import { resetConfig } from '../../src/config/config';
import { type ServiceResult } from '../../src/services/result';
import { OPERATIONS } from '../serviceOperations';
import { setPageSettings } from './settings';

export type PageResult = [name: string, result: ServiceResult, calls: number];

/**
 * Runs every operation at once under these settings; each gives its first result and how
 * often its callback was called by a moment after it.
 */
function runAll(settings: unknown): Promise<PageResult[]> {
  setPageSettings(settings);
  resetConfig();
  return Promise.all(
    OPERATIONS.map(
      ([name, start]) =>
        new Promise<PageResult>((resolve) => {
          let calls = 0;
          start((result) => {
            calls += 1;
            if (calls === 1) setTimeout(() => resolve([name, result, calls]), 50);
          });
        }),
    ),
  );
}

Object.assign(globalThis, { tivenore: { runAll } });
