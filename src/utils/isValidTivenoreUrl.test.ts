/*
 * Checks the share-link test in two layers: the comparison with an origin passed in, and the
 * wrapper that takes the origin from the settings. The first layer carries the edge cases, so the
 * second needs just one link that matches and one that doesn't.
 */
import { overrideSettings } from '@test/fakes/settings';

import { isTivenoreUrlOf, isValidTivenoreUrl } from './isValidTivenoreUrl';

const ORIGIN = 'https://share.tivenore.example';
const ID = '65a1b2c3d4e5f60718293a4b';

describe('isTivenoreUrlOf', () => {
  // Most refusals change one thing in a valid link. The non-hex case drops a digit before adding
  // "g", so its length stays 24 and the letter alone is wrong.
  test.each([
    ['a share link', `${ORIGIN}/app/${ID}`, true],
    ['upper-case digits in the id', `${ORIGIN}/app/65A1B2C3D4E5F60718293A4B`, true],
    ['mixed-case id', `${ORIGIN}/app/65a1B2c3D4e5F60718293a4B`, true],
    ['23 digits', `${ORIGIN}/app/${ID.slice(1)}`, false],
    ['25 digits', `${ORIGIN}/app/${ID}0`, false],
    ['a non-hex letter', `${ORIGIN}/app/${ID.slice(1)}g`, false],
    ['a trailing slash', `${ORIGIN}/app/${ID}/`, false],
    ['a query', `${ORIGIN}/app/${ID}?src=recent`, false],
    ['a fragment', `${ORIGIN}/app/${ID}#top`, false],
    ['a trailing line break', `${ORIGIN}/app/${ID}\n`, false],
    ['a leading blank', ` ${ORIGIN}/app/${ID}`, false],
    ['a trailing blank', `${ORIGIN}/app/${ID} `, false],
    ['the origin in other letter case', `https://Share.Tivenore.example/app/${ID}`, false],
    ['"/App/" in other letter case', `${ORIGIN}/App/${ID}`, false],
    ['another origin', `https://evil.example/app/${ID}`, false],
    ['the origin as a prefix of another host', `${ORIGIN}.evil.example/app/${ID}`, false],
    ['text before the link', `see ${ORIGIN}/app/${ID}`, false],
    ['another path', `${ORIGIN}/files/${ID}`, false],
    ['no id', `${ORIGIN}/app/`, false],
    ['empty text', '', false],
  ])('%s -> %p', (_case, text, valid) => {
    expect(isTivenoreUrlOf(ORIGIN, text)).toBe(valid);
  });

  test('the dots of the origin are not a pattern', () => {
    // Here other characters stand where the origin's dots are; used as a regular expression, the
    // origin would match this text.
    expect(isTivenoreUrlOf(ORIGIN, `https://sharextivenore-example/app/${ID}`)).toBe(false);
    expect(isTivenoreUrlOf('https://a.b', `https://a.b/app/${ID}`)).toBe(true);
    expect(isTivenoreUrlOf('https://a+b.example', `https://a+b.example/app/${ID}`)).toBe(true);
    // As a pattern, "a+b" would match "aab" and miss the literal plus, so this pair of checks
    // fails either way if the origin isn't compared as text.
    expect(isTivenoreUrlOf('https://a+b.example', `https://aab.example/app/${ID}`)).toBe(false);
  });

  test.each([undefined, null, 42, {}])('a non-text %p is no link', (value) => {
    expect(isTivenoreUrlOf(ORIGIN, value)).toBe(false);
  });
});

describe('isValidTivenoreUrl', () => {
  test('checks against the configured web origin', () => {
    // The origin is read from the settings at each call, so the override has to come first.
    overrideSettings({ serviceWebOrigin: ORIGIN });
    expect(isValidTivenoreUrl(`${ORIGIN}/app/${ID}`)).toBe(true);
    // The path and id are valid, so the origin alone causes the refusal.
    expect(isValidTivenoreUrl(`http://127.0.0.1:8080/app/${ID}`)).toBe(false);
  });
});
