/*
 * Runs each permission name through the browser versions of `check` and `request`, whose answers
 * must agree: held goes with 'granted', not held with 'denied'.
 */
import { check, request } from './permissions.web';

describe('web permissions', () => {
  test.each([
    ['READ_MEDIA_VIDEO', true, 'granted'],
    ['WRITE_EXTERNAL_STORAGE', true, 'granted'],
    ['POST_NOTIFICATIONS', false, 'denied'],
  ] as const)('%s is held: %p, and a request answers %p', async (permission, held, answer) => {
    await expect(check(permission)).resolves.toBe(held);
    await expect(request(permission)).resolves.toBe(answer);
  });
});
