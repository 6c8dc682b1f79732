// POST appuser/login: the device proves it knows the login passphrase; the answer carries the
// user record enciphered under a key the app completes with its application identifier.
import { createHash, randomBytes } from 'node:crypto';

import { type ServiceContext } from './context';
import { decipher } from './decipher';
import { HttpError, requireText } from './http';
import { encrypt } from '../src/services/cipher';

/** The same device always gets the same user id, also across restarts of the service. */
export function userIdFor(deviceId: string): string {
  return createHash('sha256').update(`tivenore-user:${deviceId}`).digest('hex').slice(0, 24);
}

const ANSWER_KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function answerKey(): string {
  return Array.from(randomBytes(16), (byte) => ANSWER_KEY_ALPHABET[byte % 62]).join('');
}

/**
 * The user's first login time, remembered from now on. A flood of logins with fresh device ids
 * must not grow the service without end: the users who logged in least recently are forgotten
 * first, and log in again as new ones.
 */
function rememberUser(context: ServiceContext, id: string, now: string): string {
  const users = context.users;
  const createdAt = users.get(id) ?? now;
  // Taken out and put back, so the map's order is the order of the latest logins.
  users.delete(id);
  users.set(id, createdAt);
  while (users.size > context.rememberedUsers) {
    users.delete(users.keys().next().value as string);
  }
  return createdAt;
}

export function login(body: Record<string, unknown>, context: ServiceContext): unknown {
  const i = requireText(body, 'i');
  const d = requireText(body, 'd');
  const s = requireText(body, 's');
  const { loginPassphrase, applicationId } = context.settings;
  const time = decipher(d, loginPassphrase + s);
  if (time === null || !/^\d{1,15}$/.test(time)) {
    throw new HttpError(400, 'Field "d" does not decrypt to a login time');
  }
  const deviceId = decipher(i, loginPassphrase + time + applicationId + s);
  if (deviceId === null || deviceId === '' || /[\u0000-\u001f\ufffd]/.test(deviceId)) {
    throw new HttpError(400, 'Field "i" does not decrypt to a device identifier');
  }
  const _id = userIdFor(deviceId);
  const createdAt = rememberUser(context, _id, new Date(Number(time)).toISOString());
  const user = {
    _id,
    device_id: deviceId,
    createdAt,
    lastLoginAt: new Date(Number(time)).toISOString(),
  };
  const key = answerKey();
  const text = JSON.stringify(user);
  const d2 = encrypt(text, key + applicationId);
  const s2 = encrypt(text, key + applicationId);
  if (d2 === null || s2 === null) throw new Error('Login answer could not be enciphered');
  return { i: key, d: d2, s: s2 };
}
