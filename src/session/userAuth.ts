import { getConfig } from '@/config/config';
import { getPlatformName } from '@/platform/device';
import { type PlatformName } from '@/platform/device.types';
import { APILoginCheck, decrypt, encrypt, generateString, getAppID, getMobileID } from '@/services';
import { RETRY_DELAYS_MS, withRetries } from '@/utils/retry';

import { type UserRecord } from './UserContext';

export type LoginBody = { i: string; d: string; s: string };

/** What the login changes in the session. */
export interface LoginSink {
  setDeviceId(deviceId: string): void;
  setUser(user: UserRecord): void;
  setUserLoading(loading: boolean): void;
}

/**
 * The login request: the service reads the login time from `d` with `s`, then the device
 * identifier from `i` with the time. Null when either field could not be enciphered, since a
 * request without them can only be refused.
 */
export function buildLoginBody(
  deviceId: string,
  loginTime: string,
  appId: string,
  passphrase: string,
  s: string,
): LoginBody | null {
  const i = encrypt(deviceId, passphrase + loginTime + appId + s);
  const d = encrypt(loginTime, passphrase + s);
  return i !== null && d !== null ? { i, d, s } : null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The user record in a login answer, or null when the answer holds none. The service puts the
 * record in `s` for iOS and in `d` for everyone else, both under `i` + the application id.
 */
export function readLoginAnswer(
  data: unknown,
  platform: PlatformName,
  appId: string,
): UserRecord | null {
  if (!isRecord(data)) return null;
  const cipherText = platform === 'ios' ? data.s : data.d;
  if (typeof data.i !== 'string' || typeof cipherText !== 'string') return null;
  const plain = decrypt(cipherText, data.i + appId);
  if (!plain) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(plain);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed._id !== 'string' || parsed._id === '') return null;
  return parsed as UserRecord;
}

/**
 * The device login of a run. A request that fails (a slow first start can time it out) is
 * sent again a few times, backing off; an answer that holds no user is not. Never throws;
 * whatever happens, the session stops waiting for it, and on success only after the user
 * record is in place.
 */
export async function userAuth(
  loginTime: string,
  session: LoginSink,
  delays: readonly number[] = RETRY_DELAYS_MS,
): Promise<void> {
  try {
    const deviceId = await getMobileID();
    session.setDeviceId(deviceId);
    if (!deviceId) return;
    const appId = getAppID();
    const answered = await withRetries(async () => {
      // A fresh random string for each request: none repeats another's cipher texts.
      const body = buildLoginBody(
        deviceId,
        loginTime,
        appId,
        getConfig().loginPassphrase,
        generateString(),
      );
      // A body that cannot be enciphered does not mend with another try: no request, no retry.
      if (!body) return undefined;
      const result = await APILoginCheck(body);
      return result.status === 200 ? result : null;
    }, delays);
    if (!answered) return;
    const user = readLoginAnswer(answered.data, getPlatformName(), appId);
    if (user) session.setUser(user);
  } catch {
    // A failed login leaves the app usable without a user; there is nothing to show.
  } finally {
    session.setUserLoading(false);
  }
}
