// Test form of the code-loading helper: `onDemand` is the app's own (src/platform/onDemand.tsx),
// under Jest a plain require, and what a screen asks to load ahead once it shows is only noted,
// so no module is evaluated behind a test's back after it has ended.
import type * as OnDemandModule from '../../src/platform/onDemand';

const actual = jest.requireActual<typeof OnDemandModule>('../../src/platform/onDemand');

export const onDemand = actual.onDemand;

/** Every part asked to be loaded ahead since the test began, in order. */
export const fakeLoadAhead: { asked: unknown[] } = { asked: [] };

export function resetFakeOnDemand(): void {
  fakeLoadAhead.asked = [];
}

export const loadAheadAfterPaint: typeof actual.loadAheadAfterPaint = (parts) => {
  fakeLoadAhead.asked.push(...parts);
};
