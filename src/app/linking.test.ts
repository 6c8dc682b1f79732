/*
 * Checks which links the app accepts, where they lead and which file id they name. Most cases pass
 * a full URL through `resolve`, which joins the prefix check, the filter and the path table as the
 * navigation would. The last group calls fileIdOfLink and the linking object's own
 * getStateFromPath directly.
 */
import { getStateFromPath } from '@react-navigation/native';

import { createLinking, fileIdOfLink, pathUnderPrefix } from './linking';

const ORIGIN = 'https://files.example.com';
const linking = createLinking(ORIGIN);
const ID = '65a1f0c2e4b0a1b2c3d4e5f6';

// What the navigation does with a link that opens the app: the prefix decides whether it is
// handled, the path table where it leads.
function resolve(url: string) {
  const path = pathUnderPrefix(url, linking.prefixes[0] as string);
  if (path === undefined || !linking.filter?.(url)) return undefined;
  const state = getStateFromPath(path, linking.config);
  const tabs = state?.routes[0];
  // A state built from a path may carry no index; its first route then counts as the focused one.
  const tab = tabs?.state?.routes[tabs.state.index ?? 0];
  return { stack: tabs?.name, tab: tab?.name, params: tab?.params };
}

describe('deep links', () => {
  test('the prefix is the origin with one slash', () => {
    expect(linking.prefixes).toEqual([`${ORIGIN}/`]);
  });

  // The pattern app/:id takes exactly one segment after "app" and does not check its form, so
  // "not-hex" still opens FileInfo. A missing or extra segment falls through to Home's wildcard.
  test.each([
    [`${ORIGIN}/app/${ID}`, 'FileInfo', { id: ID }],
    [`${ORIGIN}/app/not-hex`, 'FileInfo', { id: 'not-hex' }],
    [`${ORIGIN}/app/${ID}?src=recent`, 'FileInfo', { id: ID, src: 'recent' }],
    [`${ORIGIN}/`, 'Home', undefined],
    [`${ORIGIN}/pricing`, 'Home', undefined],
    [`${ORIGIN}/app`, 'Home', undefined],
    [`${ORIGIN}/app/${ID}/extra`, 'Home', undefined],
  ])('%s opens Tabs/%s', (url, tab, params) => {
    expect(resolve(url)).toEqual({ stack: 'Tabs', tab, params });
  });

  // The prefix ends in a slash, so the longer host fails at the character after ".com", and the
  // bare origin is one character short.
  test.each([
    ['another host', `https://other.example.com/app/${ID}`],
    ['a host that starts like the origin', `https://files.example.com.evil.test/app/${ID}`],
    ['the origin without the slash', ORIGIN],
    ['another scheme', `http://files.example.com/app/${ID}`],
    ['the app scheme', `tivenore://app/${ID}`],
  ])('%s is not handled', (_, url) => {
    expect(resolve(url)).toBeUndefined();
    expect(linking.filter?.(url)).toBe(false);
  });
});

describe('the file a link opens', () => {
  test.each([
    [`${ORIGIN}/app/${ID}`, ID],
    [`${ORIGIN}/app/${ID}?src=recent`, ID],
    [`${ORIGIN}/`, undefined],
    [`${ORIGIN}/app/${ID}/extra`, undefined],
    [`https://other.example.com/app/${ID}`, undefined],
  ])('%s names %p', (url, id) => {
    expect(fileIdOfLink(url, `${ORIGIN}/`)).toBe(id);
  });

  test('the navigation reports each file link it reads', () => {
    const heard: string[] = [];
    const withReport = createLinking(ORIGIN, (id) => heard.push(id));
    withReport.getStateFromPath?.(`app/${ID}`, withReport.config);
    withReport.getStateFromPath?.('pricing', withReport.config);
    // "pricing" leads to Home, which names no file, so only the first path reports an id.
    expect(heard).toEqual([ID]);
  });
});
