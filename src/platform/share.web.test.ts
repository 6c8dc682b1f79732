/*
 * Takes the web `shareText` through its steps in order: the browser's sheet, the clipboard, a new
 * tab and at last a rejection. The tests put a fake navigator on the global object with just the
 * abilities their case needs, then check the outcome or the calls made. Both globals are shared,
 * so the real ones are kept at load and put back after each test.
 */
import { shareText } from './share.web';

const content = {
  message: 'Please Watch!!',
  url: 'https://share.example/app/65a1b2c3d4e5f60718293a4b',
  title: 'Please Watch',
};

/**
 * The descriptor rather than the value, so an accessor property is restored as one.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const realOpen = globalThis.open;

function setNavigator(value: object | undefined): void {
  // `configurable` lets the next test and the clean-up define the property again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

/**
 * `shareText` knows a dismissed sheet by this error name, not by the message.
 */
function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  globalThis.open = realOpen;
});

describe('web share', () => {
  test.each([
    ['closes after sharing', async () => undefined, 'shared'],
    ['is dismissed', async () => Promise.reject(abortError()), 'dismissed'],
  ])('uses the browser sheet when it %s', async (_case, share, outcome) => {
    const writeText = jest.fn();
    setNavigator({ share: jest.fn(share), clipboard: { writeText } });
    await expect(shareText(content)).resolves.toBe(outcome);
    expect((globalThis.navigator as unknown as { share: jest.Mock }).share).toHaveBeenCalledWith({
      text: content.message,
      url: content.url,
      title: content.title,
    });
    // A dismissal ends the share; it must not fall through to the clipboard.
    expect(writeText).not.toHaveBeenCalled();
  });

  // The refusal's name is plain `Error`, so it does not count as a dismissal and the clipboard is
  // tried.
  test.each([
    ['a refused sheet', { share: async () => Promise.reject(new Error('NotAllowedError')) }],
    ['no sheet', {}],
  ])('with %s copies the message and the link', async (_case, sheet) => {
    const writeText = jest.fn(async () => undefined);
    setNavigator({ ...sheet, clipboard: { writeText } });
    await expect(shareText(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(`${content.message}\n${content.url}`);
  });

  test('does not repeat a link the message already carries', async () => {
    const writeText = jest.fn(async () => undefined);
    setNavigator({ clipboard: { writeText } });
    const message = `Please Watch!!.\nLink: ${content.url}`;
    await shareText({ ...content, message });
    expect(writeText).toHaveBeenCalledWith(message);
  });

  test('without sheet or clipboard opens the link in a new tab', async () => {
    setNavigator({ clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    const open = jest.fn();
    globalThis.open = open;
    await expect(shareText(content)).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith(content.url, '_blank', 'noopener,noreferrer');
  });

  test('rejects, rather than pretending, when nothing can pass the text on', async () => {
    // With no navigator and no `url` in the content, even a working `open` has nothing to show.
    setNavigator(undefined);
    globalThis.open = jest.fn();
    await expect(shareText({ message: 'no link' })).rejects.toThrow();
    expect(globalThis.open).not.toHaveBeenCalled();
  });
});
