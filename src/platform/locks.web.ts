import { createLocalLocks } from './localLocks';
import { type Locks } from './locks.types';

const local = createLocalLocks();

// Every tab of the origin runs the app on its own: the browser's Web Locks hold a name across
// all of them, so two tabs that save at once never write one file over the other. Where the
// browser has none, the lock holds within this tab.
export const withLock: Locks['withLock'] = (name, task) => {
  const locks = typeof navigator === 'object' ? navigator.locks : undefined;
  if (typeof locks?.request !== 'function') return local(name, task);
  return locks.request(`tivenore:${name}`, () => task());
};
