// The page's file chooser as jsdom gives it: a hidden input that a pick clicks, and object
// addresses that the browser would make and let go.
import { TextDecoder, TextEncoder } from 'node:util';

// The page's URL class comes from the React Native polyfill, which needs these; jsdom lacks them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Stands in for the browser's object addresses, each "blob:preview/N", for every test of the
 * file; the list holds the addresses let go, in order.
 */
export function objectAddresses(): { revoked: string[] } {
  let made = 0;
  const revoked: string[] = [];
  beforeEach(() => {
    URL.createObjectURL = () => `blob:preview/${++made}`;
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
  });
  return { revoked };
}

/** Starts a pick and hands back the chooser the page opened for it. */
export function startPickOf<T>(open: () => Promise<T>): {
  pick: Promise<T>;
  input: HTMLInputElement;
} {
  const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const pick = open();
  const input = click.mock.contexts[0] as HTMLInputElement;
  click.mockRestore();
  return { pick, input };
}

/** The user's choice in the chooser: this file, or none. */
export function choose(input: HTMLInputElement, file: File | null): void {
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}
