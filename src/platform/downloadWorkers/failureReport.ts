import { type FailureReport } from '../workerMessages';

/** Whatever was thrown, as the page can make it again: its name, its text, its kind. */
export function failureReport(error: unknown): FailureReport {
  const named = typeof error === 'object' && error !== null ? (error as Partial<Error>) : {};
  return {
    kind: 'failed',
    name: named.name ? String(named.name) : 'Error',
    message: named.message ? String(named.message) : String(error),
    dom: typeof DOMException !== 'undefined' && error instanceof DOMException,
  };
}
