import { createLocalLocks } from './localLocks';

test('a held lock is refused to others, and tasks of its name run once it is let go', async () => {
  const { withLock, holdLock } = createLocalLocks();
  const release = await holdLock('save:a');
  expect(release).toEqual(expect.any(Function));
  expect(await holdLock('save:a')).toBeNull();
  // Another name is free all the while.
  expect(await holdLock('save:b')).toEqual(expect.any(Function));

  const ran: string[] = [];
  const waiting = withLock('save:a', async () => void ran.push('task'));
  // Nobody takes a lock that a task waits for.
  expect(await holdLock('save:a')).toBeNull();
  await Promise.resolve();
  expect(ran).toEqual([]);
  release!();
  await waiting;
  expect(ran).toEqual(['task']);
  expect(await holdLock('save:a')).toEqual(expect.any(Function));
});
