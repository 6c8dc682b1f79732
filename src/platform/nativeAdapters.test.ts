/*
 * Checks the native side of the permissions, share, storage and files adapters: which library call
 * each adapter makes, with which arguments, and how it turns the library's answer into its own
 * result. The adapters run for real, while the native libraries beneath them are replaced by
 * module mocks set up as the file loads or by spies set up within a test. A test typically primes
 * the library's answer, calls the adapter, then checks both the settled value and the recorded
 * call. Platform.OS is state shared by all the tests: some set it to choose the branch under test,
 * and it is put back after each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, PermissionsAndroid, Platform, Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import NativeShare from 'react-native-share';

import * as files from './files';
import { DownloadCancelled, NotAFile } from './files.types';
import { check, request } from './permissions';
import { shareFile, shareText } from './share';
import { getItem, setItem } from './storage';

// Jest's Babel plugin lifts these calls above the imports, so the adapters are loaded as they are
// even where a setup file mocks them for other tests.
jest.unmock('@/platform/permissions');
jest.unmock('@/platform/share');
jest.unmock('@/platform/storage');
jest.unmock('@/platform/files');

// Both libraries reach for their native modules as they load; the calls are what is tested.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
// This factory is lifted above the imports too, so it builds all it needs inside itself. The one
// `fetch` made here is shared by every result of the default `config`; the download tests put
// their own in its place.
jest.mock('react-native-blob-util', () => {
  const fetch = jest.fn();
  return {
    __esModule: true,
    default: {
      fs: {
        dirs: {
          DocumentDir: '/data/user/0/app/files',
          CacheDir: '/data/user/0/app/cache',
          LegacyDownloadDir: '/storage/emulated/0/Download',
        },
        exists: jest.fn(),
        isDir: jest.fn(),
        mkdir: jest.fn(),
        readFile: jest.fn(),
        writeFile: jest.fn(),
        unlink: jest.fn(),
        appendFile: jest.fn(),
        mv: jest.fn(),
        stat: jest.fn(),
        createFile: jest.fn(),
        ls: jest.fn(),
      },
      config: jest.fn(() => ({ fetch })),
      MediaCollection: { copyToMediaStore: jest.fn() },
      android: {
        // As ReactNativeBlobUtilImpl.actionViewIntent: a "content://" location is parsed as it
        // is; anything else becomes `new File(path)` for the library's file provider, which
        // finds a "file://..." text (a relative path "file:/...") under none of its roots.
        actionViewIntent: jest.fn(async (path: string) => {
          if (path.startsWith('content://') || path.startsWith('/')) return true;
          throw new Error(`Failed to find configured root that contains /${path}`);
        }),
      },
    },
  };
});
// The library's own mock stands in for the native store; it is required inside the factory because
// imported names are not yet available when the factory is set up.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Read once at load, before a test changes it, so the cleanup has the true starting value.
 */
const realOS = Platform.OS;

/**
 * The property is redefined instead of assigned, which works whether or not the preset made it
 * writable. Keeping it configurable lets the next call define it again.
 */
function setOS(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

// Puts back what outlives a test: the platform name and the methods replaced by `jest.spyOn`.
// Without the first, a test that sets no platform would run under whichever one the test before it
// chose.
afterEach(() => {
  setOS(realOS);
  jest.restoreAllMocks();
});

describe('native permissions', () => {
  // The adapter takes the short name and adds the "android.permission." prefix: `READ_MEDIA_VIDEO`
  // reaches the platform as "android.permission.READ_MEDIA_VIDEO". The answer comes back
  // unchanged, "never_ask_again" included.
  test('on Android asks the platform under the full permission name', async () => {
    setOS('android');
    const checkSpy = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    const requestSpy = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue('never_ask_again');
    const rationale = { title: 'T', message: 'M', buttonPositive: 'OK' };

    await expect(check('READ_MEDIA_VIDEO')).resolves.toBe(true);
    await expect(request('WRITE_EXTERNAL_STORAGE', rationale)).resolves.toBe('never_ask_again');
    expect(checkSpy).toHaveBeenCalledWith('android.permission.READ_MEDIA_VIDEO');
    expect(requestSpy).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE', rationale);
  });

  // The spies only record here. Off Android the adapter must answer by itself, false for a check
  // and "denied" for a request, without reaching PermissionsAndroid.
  test('on iOS holds nothing and asks nothing', async () => {
    setOS('ios');
    const checkSpy = jest.spyOn(PermissionsAndroid, 'check');
    const requestSpy = jest.spyOn(PermissionsAndroid, 'request');
    await expect(check('POST_NOTIFICATIONS')).resolves.toBe(false);
    await expect(request('POST_NOTIFICATIONS')).resolves.toBe('denied');
    expect(checkSpy).not.toHaveBeenCalled();
    expect(requestSpy).not.toHaveBeenCalled();
  });
});

describe('native share', () => {
  test.each([
    ['sharedAction', 'shared'],
    ['dismissedAction', 'dismissed'],
  ] as const)('a sheet closed by %p reads %p', async (action, outcome) => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    const content = { message: 'Watch', url: 'https://share.example/app/x', title: 'T' };
    await expect(shareText(content)).resolves.toBe(outcome);
    expect(spy).toHaveBeenCalledWith(content);
  });

  test('a failing sheet rejects so the caller can log it', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    await expect(shareText({ message: 'Watch' })).rejects.toThrow('No activity');
  });
});

describe('native file sheet', () => {
  // Both rows are results the library resolves with: a sheet the user closes is an outcome, not an
  // error, which is why `failOnCancel: false` is expected in the call below.
  test.each([
    [{ success: true, message: 'saved' }, 'shared'],
    [{ success: false, dismissedAction: true, message: 'dismissed' }, 'dismissed'],
  ])('offers the file by its URL and reads %j as %p', async (result, outcome) => {
    jest.mocked(NativeShare.open).mockResolvedValue(result);
    const content = {
      title: 'Save Video',
      message: 'A.pdf',
      path: '/docs/1234A.pdf',
      mimeType: 'application/pdf',
    };
    await expect(shareFile(content)).resolves.toBe(outcome);
    expect(NativeShare.open).toHaveBeenCalledWith({
      title: 'Save Video',
      message: 'A.pdf',
      url: 'file:///docs/1234A.pdf',
      type: 'application/pdf',
      failOnCancel: false,
    });
  });
});

describe('native key-value store', () => {
  test('reads back what it wrote, and null for nothing', async () => {
    // The store keeps its entries between tests, so it is emptied first; otherwise the null
    // expected for a missing key would depend on what ran before.
    await AsyncStorage.clear();
    await expect(getItem('recentFiles')).resolves.toBeNull();
    await setItem('recentFiles', '[]');
    await expect(getItem('recentFiles')).resolves.toBe('[]');
  });
});

describe('native files', () => {
  const { fs, MediaCollection, android } = ReactNativeBlobUtil;

  test('a download goes to the cache or to the given path, reporting progress as numbers', async () => {
    // As react-native-blob-util's fetch.js: progress() keeps the listener and returns the task.
    const task: Promise<unknown> & { progress: jest.Mock } = Object.assign(
      Promise.resolve({ path: () => '/cache/RNFetch-1', info: () => ({ status: 404 }) }),
      { progress: jest.fn(() => task) },
    );
    // Returns the task itself and not a promise of it, because the adapter attaches its progress
    // listener to the task before it settles.
    const fetch = jest.fn(() => task);
    jest.mocked(ReactNativeBlobUtil.config).mockReturnValue({ fetch } as never);
    const onProgress = jest.fn();
    // A 404 still resolves: the download reports the status and leaves its meaning to the caller.
    // The fake info carries no headers, which reads as an empty record.
    await expect(files.download({ url: 'https://cdn.example/a.pdf', onProgress })).resolves.toEqual(
      {
        path: '/cache/RNFetch-1',
        status: 404,
        headers: {},
      },
    );
    // With no path given, `fileCache` lets the library choose a file in its cache; in the second
    // download below the given path takes its place.
    expect(ReactNativeBlobUtil.config).toHaveBeenCalledWith({
      fileCache: true,
      appendExt: undefined,
    });
    expect(fetch).toHaveBeenCalledWith('GET', 'https://cdn.example/a.pdf', undefined);
    // Plays the native side reporting progress as text: "50" and "200" must reach the caller as
    // the numbers 50 and 200.
    task.progress.mock.calls[0][0]('50', '200');
    expect(onProgress).toHaveBeenCalledWith(50, 200);

    await files.download({
      url: 'https://cdn.example/a.pdf',
      path: '/docs/1234a.pdf',
      extension: 'pdf',
    });
    expect(ReactNativeBlobUtil.config).toHaveBeenLastCalledWith({
      path: '/docs/1234a.pdf',
      appendExt: 'pdf',
    });
  });

  // Both platforms get the same listing. On Android the two "save-" names match, whole or cut off,
  // and "1234a.pdf.rest" does not; on iOS only the names ending in ".rest" do, so the whole files
  // "save-lz1-1" and "1234a.pdf" are never offered as leftovers.
  test.each([
    ['android', '/data/user/0/app/cache', ['save-lz1-1', 'save-lz1-1.rest']],
    // There a cut-off save lies beside whole files under the same kind of name.
    ['ios', '/data/user/0/app/files', ['save-lz1-1.rest', '1234a.pdf.rest']],
  ] as const)('on %s the bytes a save may have left lie in %s', async (os, folder, found) => {
    setOS(os);
    jest.mocked(fs.isDir).mockResolvedValue(true);
    jest
      .mocked(fs.ls)
      .mockResolvedValue(['save-lz1-1', 'save-lz1-1.rest', '1234a.pdf', '1234a.pdf.rest', 'other']);
    await expect(files.partialCandidates()).resolves.toEqual(
      found.map((name) => `${folder}/${name}`),
    );
    expect(fs.ls).toHaveBeenCalledWith(folder);
  });

  test('a name is taken by creating its file; one there already is refused as the library does', async () => {
    // As ReactNativeBlobUtilFS.createFile: createNewFile, then reject("EEXIST", ...) when taken.
    jest
      .mocked(fs.createFile)
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(
        Object.assign(new Error('File `/docs/1234a.pdf` already exists'), { code: 'EEXIST' }),
      );
    // The first call creates the file and the second finds the name taken. The library's EEXIST
    // code must come through, since it is how a caller tells a taken name from other failures.
    await expect(files.createFile('/docs/1234a.pdf')).resolves.toBeUndefined();
    await expect(files.createFile('/docs/1234a.pdf')).rejects.toMatchObject({ code: 'EEXIST' });
    expect(fs.createFile).toHaveBeenCalledWith('/docs/1234a.pdf', '', 'utf8');
  });

  test('a resumed download sends its range, hears the answer first and cancels the task', async () => {
    // As fetch.js: cancel() asks the native side to stop and rejects the task at once;
    // stateChange() hears the status and headers (as sent) before the body, with the task's id.
    let reject!: (error: Error) => void;
    // The task stays pending until `cancel` rejects it, so the test can act while the download is
    // still running. The methods can return `task` because they read it only when called, after it
    // has been assigned.
    const task: Promise<unknown> & {
      taskId: string;
      progress: jest.Mock;
      stateChange: jest.Mock;
      cancel: jest.Mock;
    } = Object.assign(new Promise((_, fail) => (reject = fail)), {
      taskId: 'task-1',
      progress: jest.fn(() => task),
      stateChange: jest.fn(() => task),
      cancel: jest.fn(() => reject(new Error('canceled'))),
    });
    const fetch = jest.fn(() => task);
    jest.mocked(ReactNativeBlobUtil.config).mockReturnValue({ fetch } as never);
    const controller = new AbortController();
    const onResponse = jest.fn();
    // Kept without awaiting, as it settles only after the abort below. The fetch is checked right
    // after this call, so the adapter must start it synchronously.
    const settled = files.download({
      url: 'https://cdn.example/a.pdf',
      path: '/cache/1234a.pdf.rest',
      headers: { Range: 'bytes=100-' },
      signal: controller.signal,
      onResponse,
    });
    expect(fetch).toHaveBeenCalledWith('GET', 'https://cdn.example/a.pdf', { Range: 'bytes=100-' });
    task.stateChange.mock.calls[0][0]({
      taskId: 'task-1',
      status: 206,
      headers: { 'Content-Range': 'bytes 100-199/200' },
    });
    // The header name arrives as sent, "Content-Range", and is passed on in lower case, so callers
    // can look it up in one spelling.
    expect(onResponse).toHaveBeenCalledWith(206, { 'content-range': 'bytes 100-199/200' });
    controller.abort();
    expect(task.cancel).toHaveBeenCalledTimes(1);
    // The library rejects with a plain "canceled" error; the adapter must turn it into its own
    // type, so that a stop the caller asked for can be told from a failed download.
    await expect(settled).rejects.toBeInstanceOf(DownloadCancelled);
  });

  test('the rest of a file is added natively, and a move replaces what is there', async () => {
    // Answers true once, so the target of the move counts as present and has to be removed before
    // the new file takes its name.
    jest.mocked(fs.exists).mockResolvedValueOnce(true);
    await files.appendFile('/cache/a', '/cache/a.rest');
    // The "uri" encoding tells the library that the second argument is the path of a file to read
    // from, not the text to add.
    expect(fs.appendFile).toHaveBeenCalledWith('/cache/a', '/cache/a.rest', 'uri');
    await files.moveFile('/cache/a.rest', '/cache/a');
    expect(fs.unlink).toHaveBeenCalledWith('/cache/a');
    expect(fs.mv).toHaveBeenCalledWith('/cache/a.rest', '/cache/a');
  });

  test('the copy goes straight into the Download collection', async () => {
    jest
      .mocked(MediaCollection.copyToMediaStore)
      .mockResolvedValue('content://media/external/downloads/7');
    await expect(
      files.copyToDownloads('/cache/RNFetch-1', { name: '1234a.pdf', mimeType: 'application/pdf' }),
    ).resolves.toBe('content://media/external/downloads/7');
    expect(MediaCollection.copyToMediaStore).toHaveBeenCalledWith(
      { name: '1234a.pdf', parentFolder: '', mimeType: 'application/pdf' },
      'Download',
      '/cache/RNFetch-1',
    );
  });

  test('a removal takes files only: the library would remove a folder with all in it', async () => {
    // The move tested earlier also calls `unlink`. Its recorded calls are cleared so that the "not
    // called" check below speaks for this test alone.
    jest.mocked(fs.unlink).mockClear();
    // The answers are used in order: the first removal finds a folder and is refused with
    // NotAFile, the second finds a file and goes ahead.
    jest.mocked(fs.isDir).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await expect(files.unlink('/storage/emulated/0/Download')).rejects.toThrow(NotAFile);
    expect(fs.unlink).not.toHaveBeenCalled();
    await files.unlink('/storage/emulated/0/Download/1234a.pdf');
    expect(fs.unlink).toHaveBeenCalledWith('/storage/emulated/0/Download/1234a.pdf');
  });

  test('the copy never replaces a saved file of the same name', async () => {
    jest.mocked(MediaCollection.copyToMediaStore).mockClear();
    jest.mocked(fs.exists).mockResolvedValue(true);
    await expect(
      files.copyToDownloads('/cache/RNFetch-1', { name: '1234a.pdf', mimeType: 'application/pdf' }),
    ).rejects.toMatchObject({ code: 'EEXIST' });
    // The name is looked for in the public Download folder, and a match rejects with EEXIST before
    // the media store is asked to copy anything.
    expect(fs.exists).toHaveBeenCalledWith('/storage/emulated/0/Download/1234a.pdf');
    expect(MediaCollection.copyToMediaStore).not.toHaveBeenCalled();
  });

  test.each([
    ['android', '/storage/emulated/0/Download'],
    ['ios', '/data/user/0/app/files'],
  ] as const)('on %s saved files lie in %s', (os, folder) => {
    setOS(os);
    expect(files.savedFilesDir()).toBe(folder);
  });

  test('making a folder that exists already settles quietly; any other failure rejects', async () => {
    jest.mocked(fs.mkdir).mockRejectedValue(new Error('EEXIST'));
    // `mkdir` fails the same way both times, and what lies at the path decides: a folder there
    // makes the failure harmless, while anything else lets the library's error through.
    jest.mocked(fs.isDir).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await expect(files.mkdir('/docs')).resolves.toBeUndefined();
    await expect(files.mkdir('/docs')).rejects.toThrow('EEXIST');
  });

  test('text is read and written as UTF-8; a file is viewed through the system', async () => {
    jest.mocked(fs.readFile).mockResolvedValue('[]');
    await expect(files.readText('/docs/m.json')).resolves.toBe('[]');
    expect(fs.readFile).toHaveBeenCalledWith('/docs/m.json', 'utf8');
    await files.writeText('/docs/m.json', '[1]');
    expect(fs.writeFile).toHaveBeenCalledWith('/docs/m.json', '[1]', 'utf8');
    expect(files.documentDir()).toBe('/data/user/0/app/files');
  });

  test.each([
    // Saved from API 29 on: the media store's own location.
    [
      'content://media/external_primary/downloads/7',
      'content://media/external_primary/downloads/7',
    ],
    // Saved below API 29: Android's file URI, percent-encoded; the library takes the path only.
    [
      'file:///storage/emulated/0/Download/1234Field%20Guide.pdf',
      '/storage/emulated/0/Download/1234Field Guide.pdf',
    ],
  ])('a file saved at %s is checked, viewed and removed as %s', async (location, handed) => {
    jest.mocked(fs.exists).mockResolvedValue(true);
    // The removal below refuses folders, so the location has to read as a file for `unlink` to be
    // reached.
    jest.mocked(fs.isDir).mockResolvedValue(false);
    await expect(files.exists(location)).resolves.toBe(true);
    expect(fs.exists).toHaveBeenLastCalledWith(handed);
    await expect(files.viewFile(location, 'application/pdf')).resolves.toBeUndefined();
    expect(android.actionViewIntent).toHaveBeenLastCalledWith(handed, 'application/pdf');
    await files.unlink(location);
    expect(fs.unlink).toHaveBeenLastCalledWith(handed);
  });

  test("the Downloads view is the download manager's own action", async () => {
    // The spy replaces `sendIntent` with a resolved answer, so no intent leaves the test and only
    // the action name is checked.
    const spy = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    await files.viewDownloads();
    expect(spy).toHaveBeenCalledWith('android.intent.action.VIEW_DOWNLOADS');
  });
});
