import { type ServiceResult } from './result';

export type ServiceCallback = (result: ServiceResult) => void;

/**
 * Runs the steps of one operation and hands the result to the callback exactly once; a step
 * that throws gives status 400. The callback runs outside every catch of ours, so an exception
 * it throws belongs to the caller: it rejects the returned promise, which the operations leave
 * unhandled for the runtime to report, and never turns into a second, failed result.
 */
export function deliver(
  steps: () => Promise<ServiceResult>,
  callback: ServiceCallback,
): Promise<void> {
  return settle(steps).then(callback);
}

/** The steps' result, or status 400 without data when they throw. */
export async function settle(steps: () => Promise<ServiceResult>): Promise<ServiceResult> {
  try {
    return await steps();
  } catch {
    return { status: 400 };
  }
}
