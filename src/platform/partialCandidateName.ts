import { REST_SUFFIX } from './resumableTransfer';
import { SAVE_CACHE_PREFIX } from './saveViaCache';

/**
 * Whether a name in the folder where cut-off saves lie may be one: on Android a save's cache
 * file, on iOS the rest of a continued save (its first bytes lie under a saved file's name).
 */
export function isPartialCandidateName(name: string, platform: 'android' | 'ios'): boolean {
  return platform === 'ios' ? name.endsWith(REST_SUFFIX) : name.startsWith(SAVE_CACHE_PREFIX);
}
