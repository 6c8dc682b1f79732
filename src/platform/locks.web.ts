import { createLocalLocks } from './localLocks';
import { type Locks } from './locks.types';

const local = createLocalLocks();

const webLocks = () => (typeof navigator === 'object' ? navigator.locks : undefined);

const originName = (name: string) => `tivenore:${name}`;

// Every tab of the origin runs the app on its own: the browser's Web Locks hold a name across
// all of them, so two tabs that save at once never write one file over the other. Where the
// browser has none, the lock holds within this tab.
export const withLock: Locks['withLock'] = (name, task) => {
  const locks = webLocks();
  if (typeof locks?.request !== 'function') return local.withLock(name, task);
  return locks.request(originName(name), () => task());
};

// The lock is held for as long as the promise its callback returns is pending.
export const holdLock: Locks['holdLock'] = (name) => {
  const locks = webLocks();
  if (typeof locks?.request !== 'function') return local.holdLock(name);
  return new Promise((resolve, reject) => {
    locks
      .request(originName(name), { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
};
