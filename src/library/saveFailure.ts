import { BadAnswer, isStorageFull, TransferFailed } from '@/platform/files.types';

/** A save cut off by the network; it goes on by itself once requests succeed again. */
export const NETWORK_LOST = 'Network lost';
/** The device (or the browser's storage for the app) has no room for the file. */
export const STORAGE_FULL = 'Storage full';

export type SaveFailure = {
  /** What the user is told: on the save's row and in the snackbar. */
  reason: string;
  /** Whether the save tries again by itself, later and later: never for a refusal (4xx). */
  automatic: boolean;
};

function describe(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text || 'Download failed';
}

/**
 * Why a save failed, in the user's words. A failure of the transfer itself is the network's
 * unless the answer says otherwise (a refusal, an empty or overlong answer) or the storage is
 * full; a failure after it (the copy into the collection, the share sheet) is told as it is.
 */
export function saveFailureOf(error: unknown): SaveFailure {
  if (!(error instanceof TransferFailed)) return { reason: describe(error), automatic: false };
  const { cause } = error;
  if (isStorageFull(cause)) return { reason: STORAGE_FULL, automatic: false };
  if (!(cause instanceof BadAnswer)) return { reason: NETWORK_LOST, automatic: true };
  switch (cause.fault) {
    case 'refused':
      return {
        reason: `The service refused the file (${cause.status})`,
        automatic: cause.status >= 500,
      };
    case 'incomplete':
      return { reason: NETWORK_LOST, automatic: true };
    default:
      return { reason: cause.message, automatic: false };
  }
}
