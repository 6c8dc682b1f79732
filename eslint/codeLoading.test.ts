/**
 * @jest-environment node
 */
// The code-loading rule as `npm test` runs it: a module is loaded later than at start through
// onDemand's two forms alone, whatever the module; assets are required as Metro takes them.
import { messagesOf } from '@test/lintSnippet';

const loadingMessages = (code: string, filePath = 'src/app/screens.ts') =>
  messagesOf('tivenore/code-loading', code, filePath);

// Loading the whole config (parsers, import resolver) takes a while on a busy machine.
jest.setTimeout(60_000);

describe('code loading', () => {
  test.each([
    "const Part = onDemand(() => require('@/library/Anything') as typeof M, 'Anything');",
    "const Part = onDemand(() => require('./update/UpdateDialog'), 'UpdateDialog');",
    "const Part = onDemand(() => import('./laterScreens'), 'More', WaitingScreen);",
    "const picture = require('@/assets/novideo.png');",
    "const face = require('./fonts/Poppins-Regular.woff2');",
  ])('allows %s', async (code) => {
    expect(await loadingMessages(code)).toEqual([]);
  });

  test.each([
    ["const { FileInfo } = require('@/files/FileInfo');", 'onDemand(() => require('],
    ["const load = () => require('@/files/FileInfo');", 'onDemand(() => require('],
    [
      "const Part = onDemand(() => { return require('@/files/FileInfo'); }, 'FileInfo');",
      'require(',
    ],
    ["const Part = lazy(() => require('@/files/FileInfo'));", 'onDemand(() => require('],
    ["const later = () => import('./laterScreens');", 'onDemand(() => import('],
    ["const Part = onDemand(() => import(name), 'More');", 'onDemand(() => import('],
  ])('refuses %s, naming the helper', async (code, named) => {
    const messages = await loadingMessages(code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(named);
  });

  test('tests and the tools outside the app are not held to it', async () => {
    const code = "const fake = require('./fakes/files');";
    expect(await loadingMessages(code, 'src/files/Home.test.tsx')).toEqual([]);
    expect(await loadingMessages(code, 'test/setup.ts')).toEqual([]);
  });
});
