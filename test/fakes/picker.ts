// Test form of the media picker: tests set what the next pick gives.
import { type MediaPicker, type VideoPick } from '../../src/platform/picker.types';

export const fakePicker = {
  /** What the next pick gives; a cancelled or empty pick until a test says otherwise. */
  next: { kind: 'none' } as VideoPick,
  calls: 0,
};

export function resetFakePicker(): void {
  fakePicker.next = { kind: 'none' };
  fakePicker.calls = 0;
}

export const pickVideo: MediaPicker['pickVideo'] = async () => {
  fakePicker.calls += 1;
  return fakePicker.next;
};
