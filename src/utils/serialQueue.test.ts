/*
 * Shows, with promises held open by hand, that a queue starts a task only once the previous one
 * has settled and that separate queues do not wait for each other.
 */
import { createSerialQueue } from './serialQueue';

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('createSerialQueue', () => {
  test('starts each task only after the one before has settled, failures included', async () => {
    const queue = createSerialQueue();
    const first = gate();
    const order: string[] = [];
    const a = queue(async () => {
      order.push('a starts');
      await first.opened;
      order.push('a ends');
      throw new Error('a failed');
    });
    const b = queue(async () => {
      order.push('b runs');
      return 'b';
    });
    // A queued task starts in a microtask: this one turn lets a start while b still waits on a.
    await Promise.resolve();
    expect(order).toEqual(['a starts']);
    first.open();
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe('b');
    expect(order).toEqual(['a starts', 'a ends', 'b runs']);
  });

  test('queues are independent', async () => {
    const held = gate();
    const one = createSerialQueue();
    const other = createSerialQueue();
    // Were the tail shared between queues, the next await would hang, as held opens only after it.
    void one(() => held.opened);
    await expect(other(async () => 'free')).resolves.toBe('free');
    held.open();
  });
});
