// Test form of the screen-reader adapter: what the app announced, in order.
import { type ScreenReader } from '../../src/platform/screenReader.types';

export const fakeScreenReader = { announced: [] as string[] };

export function resetFakeScreenReader(): void {
  fakeScreenReader.announced = [];
}

export const announce: ScreenReader['announce'] = (text) => {
  fakeScreenReader.announced.push(text);
};
