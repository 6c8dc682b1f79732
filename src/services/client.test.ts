/*
 * Checks how requestAddress joins a base address, a path and a query, by comparing strings without
 * sending a request.
 */
import { requestAddress } from './client';

describe('the address of a request', () => {
  test.each([
    [
      'a base with a slash',
      'http://h.test/api/v1/',
      '/appuser/login',
      'http://h.test/api/v1/appuser/login',
    ],
    [
      'a base without one',
      'http://h.test/api/v1',
      'appuser/login',
      'http://h.test/api/v1/appuser/login',
    ],
    ['a bare origin', 'http://h.test', '/json/', 'http://h.test/json/'],
    // A path that looks like an address of its own still goes below the base.
    [
      'an absolute path',
      'http://h.test/api/',
      'http://other.test/x',
      'http://h.test/api/http://other.test/x',
    ],
  ])('takes the path below %s', (_, baseUrl, url, expected) => {
    expect(requestAddress(baseUrl, { method: 'get', url })).toBe(expected);
  });

  test('keeps the query in order, commas and colons as they stand, and escapes the rest', () => {
    // The value mixes characters that are restored after escaping (space as '+', ':' and '$') with
    // ones that must stay escaped. A bare '&' or '=' would start a second parameter c, and a bare
    // '#' would cut the query off.
    const params = { fields: 'status,query', key: 'a b&c=d:$#/?' };
    expect(requestAddress('http://h.test', { method: 'get', url: '/json/', params })).toBe(
      'http://h.test/json/?fields=status,query&key=a+b%26c%3Dd:$%23%2F%3F',
    );
  });
});
