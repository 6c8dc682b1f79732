import { progressLabel } from './progressLabel';

describe('progressLabel', () => {
  test.each([
    [0, 200, 'Saving... (0%)'],
    [1, 3, 'Saving... (33%)'],
    [199, 200, 'Saving... (99%)'],
    [200, 200, 'Saving... (100%)'],
    // A response longer than it said does not pass 100.
    [300, 200, 'Saving... (100%)'],
    // No stated size: no figure.
    [5000, -1, 'Saving...'],
    [5000, 0, 'Saving...'],
    [5000, NaN, 'Saving...'],
  ])('%p of %p bytes reads %p', (received, total, label) => {
    expect(progressLabel(received, total)).toBe(label);
  });
});
