// Test form of the keep-awake adapter: tells whether the screen is being held awake.
import { type KeepAwake } from '../../src/platform/keepAwake.types';

export const fakeKeepAwake = { active: false, activations: 0 };

export function resetFakeKeepAwake(): void {
  fakeKeepAwake.active = false;
  fakeKeepAwake.activations = 0;
}

export const activateKeepAwake: KeepAwake['activateKeepAwake'] = () => {
  fakeKeepAwake.active = true;
  fakeKeepAwake.activations += 1;
};
export const deactivateKeepAwake: KeepAwake['deactivateKeepAwake'] = () => {
  fakeKeepAwake.active = false;
};
