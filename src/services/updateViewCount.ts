import { getConfig } from '@/config/config';

import { encrypt } from './cipher';
import { getAppID } from './identity';
import { generateString } from './keys';
import { type LocationRecord } from './locationRecord';
import { APIUpdateViewCount } from './operations';

export type PlayReportInput = {
  /** The file token of the current file. */
  tokenInfo: string;
  /** The session's geolocation record; no report is sent unless it says "no proxy". */
  location: LocationRecord;
  /** The session's device identifier. */
  deviceId: string;
  /** When the reporting screen was first drawn, in milliseconds since the epoch. */
  mountTime: number;
};

/**
 * Whether the geolocation record says the connection is no proxy. The service may send the
 * flag as a boolean, a number or text; a record without it (no answer yet, a failed lookup)
 * counts as a proxy, so nothing is reported.
 */
export function isProxyOff(proxy: unknown): boolean {
  return proxy === false || proxy === 0 || proxy === '0' || proxy === '';
}

function enciphered(value: string, passphrase: string): string {
  const cipherText = encrypt(value, passphrase);
  if (cipherText === null) throw new Error('a field could not be enciphered');
  return cipherText;
}

/**
 * Reports one play to the service, fire and forget: nothing is awaited, returned or thrown.
 * Each enciphered field is bound to a fresh random string and the screen's mount time, which
 * travel beside them so the service can check them.
 */
export function updateViewCount({
  tokenInfo,
  location,
  deviceId,
  mountTime,
}: PlayReportInput): void {
  if (!isProxyOff(location.proxy)) return;
  try {
    const { viewReportPassphrase: passphrase } = getConfig();
    const s = generateString();
    const time = String(mountTime);
    // The service reads the fields in this order.
    const report = {
      t: tokenInfo,
      i: enciphered(deviceId, passphrase + time + getAppID() + s),
      l: location,
      d: enciphered(time, passphrase + s),
      s,
      p: enciphered('true', s + passphrase),
    };
    const data = enciphered(JSON.stringify(report), passphrase);
    APIUpdateViewCount({ data }, (result) => {
      console.log('View count report:', result.status, result.data);
    });
  } catch (error) {
    console.log(
      'Error reporting the play:',
      error instanceof Error ? error.message : String(error),
    );
  }
}
